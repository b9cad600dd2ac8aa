-- State of the identity provider: sessions, interactions, grants, codes and tokens, one row each.
-- payload is the JSON the provider hands over; the other columns are the lookups it asks for.
CREATE TABLE oidc_models (
  model TEXT NOT NULL,
  id TEXT NOT NULL,
  payload TEXT NOT NULL,
  grant_id TEXT,
  user_code TEXT,
  uid TEXT,
  -- Unix seconds; NULL for rows that do not expire.
  expires_at INTEGER,
  PRIMARY KEY (model, id)
);
CREATE INDEX oidc_models_grant ON oidc_models(grant_id) WHERE grant_id IS NOT NULL;
CREATE INDEX oidc_models_uid ON oidc_models(model, uid) WHERE uid IS NOT NULL;
CREATE INDEX oidc_models_user_code ON oidc_models(model, user_code) WHERE user_code IS NOT NULL;
CREATE INDEX oidc_models_expires ON oidc_models(expires_at) WHERE expires_at IS NOT NULL;

-- The devices staff sign in on, for pushes; a device belongs to whoever signed in on it last.
CREATE TABLE devices (
  device_id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  player_id TEXT NOT NULL DEFAULT '',
  subscribed INTEGER NOT NULL DEFAULT 1,
  app_id TEXT NOT NULL DEFAULT '',
  updated_at TEXT NOT NULL
);
CREATE INDEX devices_user ON devices(user_id);

-- The push service's registrations: one stable id per application and device.
CREATE TABLE push_players (
  id TEXT PRIMARY KEY,
  app_id TEXT NOT NULL,
  device_id TEXT NOT NULL,
  permission TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (app_id, device_id)
);

-- The support messenger's identified users ("provider-" + users.id) and their messages.
CREATE TABLE support_users (
  user_id TEXT PRIMARY KEY,
  backend_user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  email TEXT,
  name TEXT,
  phone TEXT,
  custom_attributes TEXT NOT NULL DEFAULT '{}',
  signed_in INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE support_messages (
  id INTEGER PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES support_users(user_id) ON DELETE CASCADE,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX support_messages_user ON support_messages(user_id, id);
