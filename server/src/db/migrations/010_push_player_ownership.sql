-- A push registration belongs to whoever holds its secret. Registering a device id again no
-- longer finds the player of that device: without the player's current secret it makes a new
-- player, so a device id alone (which other people can learn) never leads to someone's pushes.
CREATE TABLE push_players_owned (
  id TEXT PRIMARY KEY,
  app_id TEXT NOT NULL,
  device_id TEXT NOT NULL,
  permission TEXT NOT NULL,
  token_hash TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
INSERT INTO push_players_owned (id, app_id, device_id, permission, token_hash, created_at, updated_at)
  SELECT id, app_id, device_id, permission, token_hash, created_at, updated_at FROM push_players;
DROP TABLE push_players;
ALTER TABLE push_players_owned RENAME TO push_players;
CREATE INDEX push_players_device ON push_players(app_id, device_id);
