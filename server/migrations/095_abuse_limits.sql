-- Sign-in identities that this server's sandbox authorisation handed out: the client that was given one may
-- sign in with it (or bind it) until it expires; nothing else counts as proof of a WeChat identity.
CREATE TABLE sign_in_grants (
  platform   TEXT NOT NULL,
  subject    TEXT NOT NULL,
  client     TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  PRIMARY KEY (platform, subject, client)
);

-- Wrong passwords per client and mobile, whether or not the mobile has an account: a client that keeps
-- guessing is locked out of that mobile, the owner elsewhere is not.
CREATE TABLE login_failures (
  client       TEXT NOT NULL,
  mobile       TEXT NOT NULL,
  failures     INTEGER NOT NULL DEFAULT 0,
  first_at     INTEGER NOT NULL,
  locked_until INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (client, mobile)
);

-- Who uploaded, for the daily quota per client.
ALTER TABLE uploads ADD COLUMN client TEXT NOT NULL DEFAULT '';
CREATE INDEX uploads_client ON uploads (client, created_at);
CREATE INDEX uploads_created ON uploads (created_at);

-- The flash-sale entry (spike_goods row) a flash-sale order was bought from; a member holds at most one
-- order that is not cancelled per entry.
ALTER TABLE orders ADD COLUMN spike_goods_id INTEGER;
CREATE UNIQUE INDEX orders_one_spike_per_user ON orders (user_id, spike_goods_id)
  WHERE spike_goods_id IS NOT NULL AND order_status <> 3;
CREATE INDEX orders_unpaid ON orders (created_at) WHERE order_status = 1 AND pay_status = 0;

CREATE INDEX sessions_seen ON sessions (last_seen_at);
