-- Messages the marketplace sends a customer about an order (status updates from its provider),
-- kept until the marketplace has delivered them.
CREATE TABLE customer_messages (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  customer_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  sender_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  kind TEXT NOT NULL,
  subject TEXT NOT NULL,
  content TEXT NOT NULL,
  created_at TEXT NOT NULL,
  delivered_at TEXT
);
CREATE INDEX customer_messages_waiting ON customer_messages(delivered_at, created_at);
CREATE INDEX customer_messages_order ON customer_messages(order_id);
