-- The push service's socket secret per registration: a device proves with it that the pushes
-- for its player id are its own. Only a hash is kept; registering again issues a new secret.
ALTER TABLE push_players ADD COLUMN token_hash TEXT;

-- Pushes to a user go to the players of the devices the user signed in on.
CREATE INDEX devices_player ON devices(player_id) WHERE player_id <> '';
