-- Every back-end token the sign-in issues, by the id it carries (jti). A token that is not listed
-- here, or is revoked, is refused; rows past their expiry are cleared at start.
-- user_id is not a foreign key: a token of a removed user must still read as that user's.
CREATE TABLE backend_tokens (
  jti TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL,
  -- Unix seconds.
  issued_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  revoked_at INTEGER
);
CREATE INDEX backend_tokens_user ON backend_tokens(user_id);
CREATE INDEX backend_tokens_expires ON backend_tokens(expires_at);

-- Failed sign-ins on the hosted login page, per account and per client address, in the layout
-- the attempt limiter keeps (points used, expiry in Unix milliseconds).
CREATE TABLE login_failures (
  key TEXT PRIMARY KEY,
  points INTEGER NOT NULL DEFAULT 0,
  expire INTEGER
);
