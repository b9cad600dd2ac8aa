-- The first answer to each GraphQL request sent with an Idempotency-Key, per user, so that a repeat
-- (a retry after a lost answer) gets the same answer and changes nothing. Rows are forgotten once
-- expires_at has passed.
CREATE TABLE idempotency_keys (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  key TEXT NOT NULL,
  -- SHA-256 of the request as sent (operations, variables and the bytes of any file parts).
  fingerprint TEXT NOT NULL,
  status INTEGER NOT NULL,
  content_type TEXT,
  body BLOB NOT NULL,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  PRIMARY KEY (user_id, key)
);
CREATE INDEX idempotency_keys_expiry ON idempotency_keys(expires_at);
