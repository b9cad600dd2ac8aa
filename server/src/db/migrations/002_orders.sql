-- Orders and everything hanging off them. Customers are users rows with role 'customer'.
-- Money is kept in whole cents; JSON values are kept as TEXT; instants as ISO 8601 UTC texts
-- ("2021-03-05T15:07:00.000Z"), so that text order is time order.

-- Someone who orders on a customer's account (a family member, a captain, company crew).
CREATE TABLE child_accounts (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  email TEXT,
  phone_number TEXT,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE INDEX child_accounts_customer ON child_accounts(customer_id);

-- Where a boat is kept. The address columns may all be empty (a mooring known by name only).
CREATE TABLE locations (
  id INTEGER PRIMARY KEY,
  location_type TEXT NOT NULL DEFAULT 'marina',
  name TEXT,
  street TEXT,
  city TEXT,
  state TEXT,
  zip TEXT,
  country TEXT,
  latitude REAL,
  longitude REAL
);

CREATE TABLE boats (
  id INTEGER PRIMARY KEY,
  owner_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name TEXT,
  year INTEGER,
  make TEXT,
  model TEXT,
  length REAL,
  slip TEXT,
  location_id INTEGER REFERENCES locations(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE INDEX boats_owner ON boats(owner_id);

-- The marketplace's catalogue of services, and the services each provider location offers.
CREATE TABLE services (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  subtitle TEXT,
  description TEXT,
  secondary_description TEXT,
  service_description TEXT,
  additional_details TEXT
);

CREATE TABLE provider_location_services (
  id INTEGER PRIMARY KEY,
  provider_location_id INTEGER NOT NULL REFERENCES provider_locations(id) ON DELETE CASCADE,
  service_id INTEGER NOT NULL REFERENCES services(id),
  -- Texts of the location's own; empty ones fall back to the catalogue's.
  name TEXT,
  subtitle TEXT,
  description TEXT,
  secondary_description TEXT,
  service_description TEXT,
  additional_details TEXT,
  price_cents INTEGER,
  UNIQUE (provider_location_id, service_id)
);

CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  provider_id INTEGER NOT NULL REFERENCES providers(id),
  provider_location_id INTEGER REFERENCES provider_locations(id),
  origination_provider_location_id INTEGER REFERENCES provider_locations(id),
  -- Running numbers of the order at its provider and at its location; 0 or none for orders
  -- that reached the location before it numbered them.
  provider_order_sequence INTEGER,
  provider_location_order_sequence INTEGER,
  user_id INTEGER NOT NULL REFERENCES users(id),
  child_account_id INTEGER REFERENCES child_accounts(id) ON DELETE SET NULL,
  boat_id INTEGER REFERENCES boats(id) ON DELETE SET NULL,
  service_id INTEGER REFERENCES services(id),
  assigned_team_member_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  state TEXT NOT NULL CHECK (state IN ('draft', 'dispatched', 'assigned', 'provisioned', 'scheduled', 'accepted', 'declined', 'invoiced', 'completed')),
  invoiced INTEGER NOT NULL DEFAULT 0,
  is_taxable INTEGER NOT NULL DEFAULT 1,
  tax_rate REAL NOT NULL DEFAULT 0,
  sub_total_cents INTEGER NOT NULL DEFAULT 0,
  tax_amount_cents INTEGER NOT NULL DEFAULT 0,
  discount_cents INTEGER NOT NULL DEFAULT 0,
  deposit_cents INTEGER NOT NULL DEFAULT 0,
  total_cents INTEGER NOT NULL DEFAULT 0,
  balance_cents INTEGER NOT NULL DEFAULT 0,
  comments TEXT,
  special_instructions TEXT,
  slip_number TEXT,
  modified_by_provider INTEGER NOT NULL DEFAULT 0,
  properties TEXT NOT NULL DEFAULT '{}',
  historic_timestamps TEXT NOT NULL DEFAULT '{}',
  acceptance_history TEXT NOT NULL DEFAULT '{}',
  activity_feed TEXT NOT NULL DEFAULT '[]',
  review TEXT,
  memorialization TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX orders_provider_created ON orders(provider_id, created_at);
CREATE INDEX orders_provider_updated ON orders(provider_id, updated_at);
CREATE INDEX orders_provider_state ON orders(provider_id, state, created_at);
CREATE INDEX orders_assignee ON orders(assigned_team_member_id);
CREATE INDEX orders_customer ON orders(user_id);
CREATE UNIQUE INDEX orders_location_sequence ON orders(provider_location_id, provider_location_order_sequence)
  WHERE provider_location_order_sequence > 0;
CREATE UNIQUE INDEX orders_provider_sequence ON orders(provider_id, provider_order_sequence)
  WHERE provider_order_sequence > 0;

CREATE TABLE line_items (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  service_id INTEGER REFERENCES services(id),
  provider_location_service_id INTEGER REFERENCES provider_location_services(id) ON DELETE SET NULL,
  cost_cents INTEGER NOT NULL DEFAULT 0,
  quantity REAL NOT NULL DEFAULT 1,
  comment TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX line_items_order ON line_items(order_id);

-- When the customer wants the work done: one of the flags, or a specific start.
CREATE TABLE line_item_schedules (
  id INTEGER PRIMARY KEY,
  line_item_id INTEGER NOT NULL REFERENCES line_items(id) ON DELETE CASCADE,
  asap INTEGER NOT NULL DEFAULT 0,
  complicated INTEGER NOT NULL DEFAULT 0,
  flexible INTEGER NOT NULL DEFAULT 0,
  specific_start TEXT,
  specific_stop TEXT
);
CREATE INDEX line_item_schedules_item ON line_item_schedules(line_item_id);

CREATE TABLE notes (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  content TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX notes_order ON notes(order_id);

CREATE TABLE work_orders (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  provider_id INTEGER NOT NULL REFERENCES providers(id),
  job_number INTEGER NOT NULL,
  title TEXT NOT NULL,
  state TEXT NOT NULL DEFAULT 'pending',
  services TEXT NOT NULL DEFAULT '[]',
  settings TEXT NOT NULL DEFAULT '{}',
  notes TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (provider_id, job_number)
);
CREATE INDEX work_orders_order ON work_orders(order_id);
CREATE INDEX work_orders_provider_created ON work_orders(provider_id, created_at);

CREATE TABLE work_order_assignments (
  id INTEGER PRIMARY KEY,
  work_order_id INTEGER NOT NULL REFERENCES work_orders(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  UNIQUE (work_order_id, user_id)
);

-- Stored files of an order or of a work order. variants: JSON object of addresses by variant name.
CREATE TABLE media (
  id INTEGER PRIMARY KEY,
  order_id INTEGER REFERENCES orders(id) ON DELETE CASCADE,
  work_order_id INTEGER REFERENCES work_orders(id) ON DELETE CASCADE,
  byte_size INTEGER NOT NULL,
  content_type TEXT NOT NULL,
  filename TEXT NOT NULL,
  key TEXT NOT NULL UNIQUE,
  metadata TEXT NOT NULL DEFAULT '{}',
  variants TEXT NOT NULL DEFAULT '{}',
  created_at TEXT NOT NULL
);
CREATE INDEX media_order ON media(order_id);
CREATE INDEX media_work_order ON media(work_order_id);

-- Media sent to the customer; the token is what the customer's gallery link carries.
CREATE TABLE order_galleries (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  token TEXT NOT NULL UNIQUE,
  description TEXT,
  created_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE order_gallery_media (
  order_gallery_id INTEGER NOT NULL REFERENCES order_galleries(id) ON DELETE CASCADE,
  media_id INTEGER NOT NULL REFERENCES media(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  PRIMARY KEY (order_gallery_id, media_id)
);

CREATE TABLE order_dispatches (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  provider_id INTEGER NOT NULL REFERENCES providers(id),
  provider_location_id INTEGER NOT NULL REFERENCES provider_locations(id),
  created_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX order_dispatches_order ON order_dispatches(order_id);

CREATE TABLE credit_cards (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name TEXT,
  brand TEXT,
  last4 TEXT NOT NULL,
  exp_month INTEGER,
  exp_year INTEGER
);

CREATE TABLE payments (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  amount_cents INTEGER NOT NULL,
  state TEXT NOT NULL CHECK (state IN ('pending', 'paid', 'failed', 'refunded')),
  payment_type TEXT NOT NULL CHECK (payment_type IN ('cash', 'check', 'credit')),
  refundable INTEGER NOT NULL DEFAULT 0,
  refund_history TEXT NOT NULL DEFAULT '[]',
  credit_card_id INTEGER REFERENCES credit_cards(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX payments_order ON payments(order_id);

-- Message templates of a provider location.
CREATE TABLE status_updates (
  id INTEGER PRIMARY KEY,
  provider_location_id INTEGER NOT NULL REFERENCES provider_locations(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  content TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX status_updates_location ON status_updates(provider_location_id, created_at);

-- A notification about an order, a job or a chat message, and its delivery to each user.
CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  provider_id INTEGER REFERENCES providers(id),
  notifiable_type TEXT,
  notifiable_id INTEGER,
  source TEXT NOT NULL DEFAULT 'BOTH' CHECK (source IN ('DASHBOARD', 'PUSH', 'EMAIL', 'BOTH')),
  trigger_key TEXT,
  data TEXT NOT NULL DEFAULT '{}',
  created_at TEXT NOT NULL
);

CREATE TABLE notification_deliveries (
  id INTEGER PRIMARY KEY,
  notification_id INTEGER NOT NULL REFERENCES notifications(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  subject TEXT,
  content TEXT,
  read INTEGER NOT NULL DEFAULT 0,
  seen INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX notification_deliveries_user ON notification_deliveries(user_id, created_at);
