-- Orders, their payments, parcels and refunds. Money in cents, times in Unix seconds.

-- One order of a member. Status codes as the app knows them:
-- order_status 0 to be confirmed, 1 confirmed, 2 received, 3 cancelled, 4 completed, 5 void;
-- pay_status 0 unpaid, 1 paid, 3 refunded; shipping_status 0 not shipped, 1 shipped.
-- The address is copied at the order, so later edits of the address book leave the order as it was.
-- `kind` tells where the order came from ('mall', 'seckill', 'diy'); `user_coupon_id` is the coupon
-- it used, returned when the order is cancelled.
CREATE TABLE orders (
  id                   INTEGER PRIMARY KEY AUTOINCREMENT,
  order_sn             TEXT NOT NULL UNIQUE,
  user_id              INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  shop_id              INTEGER NOT NULL REFERENCES shop (id),
  kind                 TEXT NOT NULL DEFAULT 'mall',
  order_status         INTEGER NOT NULL DEFAULT 1,
  pay_status           INTEGER NOT NULL DEFAULT 0,
  shipping_status      INTEGER NOT NULL DEFAULT 0,
  goods_amount_cents   INTEGER NOT NULL CHECK (goods_amount_cents >= 0),
  coupon_cents         INTEGER NOT NULL DEFAULT 0 CHECK (coupon_cents >= 0),
  shipping_price_cents INTEGER NOT NULL DEFAULT 0 CHECK (shipping_price_cents >= 0),
  order_amount_cents   INTEGER NOT NULL CHECK (order_amount_cents >= 0),
  user_coupon_id       INTEGER REFERENCES user_coupon (id) ON DELETE SET NULL,
  consignee            TEXT NOT NULL,
  mobile               TEXT NOT NULL,
  full_address         TEXT NOT NULL,
  user_note            TEXT NOT NULL DEFAULT '',
  pay_code             TEXT NOT NULL DEFAULT '',
  pay_time             INTEGER,
  shipping_code        TEXT NOT NULL DEFAULT '',
  shipping_name        TEXT NOT NULL DEFAULT '',
  shipping_no          TEXT NOT NULL DEFAULT '',
  ship_time            INTEGER,
  confirm_time         INTEGER,
  cancel_time          INTEGER,
  created_at           INTEGER NOT NULL
);
CREATE INDEX orders_user ON orders (user_id, id);

-- The lines of an order, with the goods as it was sold. `paid_cents` is the line's share of what was
-- paid for the goods (its amount less its part of the coupon): what a refund of the line gives back.
-- refund_status: 0 none, 1 refunding, 2 refunded, 3 refund refused, 4 exchanged.
CREATE TABLE order_goods (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id      INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  goods_id      INTEGER NOT NULL REFERENCES goods (id),
  item_id       INTEGER NOT NULL DEFAULT 0,
  goods_name    TEXT NOT NULL,
  spec_key_name TEXT NOT NULL DEFAULT '',
  image         TEXT NOT NULL,
  price_cents   INTEGER NOT NULL CHECK (price_cents >= 0),
  goods_num     INTEGER NOT NULL CHECK (goods_num > 0),
  paid_cents    INTEGER NOT NULL CHECK (paid_cents >= 0),
  refund_status INTEGER NOT NULL DEFAULT 0,
  refund_type   INTEGER NOT NULL DEFAULT 0,
  UNIQUE (order_id, goods_id, item_id)
);

-- A payment started for an order. `pay_no` goes to the cashier and comes back with its confirmation;
-- it is random so that it cannot be guessed. status 0 waiting, 1 paid.
CREATE TABLE payments (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  pay_no       TEXT NOT NULL UNIQUE,
  order_id     INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  user_id      INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  pay_type     TEXT NOT NULL CHECK (pay_type IN ('wechat', 'alipay')),
  amount_cents INTEGER NOT NULL CHECK (amount_cents >= 0),
  status       INTEGER NOT NULL DEFAULT 0,
  created_at   INTEGER NOT NULL,
  paid_at      INTEGER
);
CREATE INDEX payments_order ON payments (order_id);
-- At most one paid payment per order, whatever the cashier sends.
CREATE UNIQUE INDEX payments_one_paid ON payments (order_id) WHERE status = 1;

-- The tracking entries of a parcel; entries whose time has not come yet are not shown.
CREATE TABLE logistics (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  shipping_no TEXT NOT NULL,
  context     TEXT NOT NULL,
  at          INTEGER NOT NULL
);
CREATE INDEX logistics_no ON logistics (shipping_no, at);

-- After-sale requests for one order line. type 0 refund only, 1 return with refund, 2 exchange.
-- status -2 withdrawn, -1 refused, 0 waiting, 1 approved, 2 shop shipped, 3 return received,
-- 4 exchanged, 5 refunded. `amount_cents` is set by the server from the line. `images` are upload
-- paths joined with ",". `history` is a JSON list of the lines the details show.
CREATE TABLE refunds (
  id             INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id       INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  order_goods_id INTEGER NOT NULL REFERENCES order_goods (id) ON DELETE CASCADE,
  user_id        INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  type           INTEGER NOT NULL CHECK (type IN (0, 1, 2)),
  status         INTEGER NOT NULL DEFAULT 0,
  goods_status   INTEGER NOT NULL DEFAULT 0 CHECK (goods_status IN (0, 1)),
  reason         TEXT NOT NULL,
  note           TEXT NOT NULL DEFAULT '',
  images         TEXT NOT NULL DEFAULT '',
  amount_cents   INTEGER NOT NULL CHECK (amount_cents >= 0),
  return_code    TEXT NOT NULL DEFAULT '',
  return_no      TEXT NOT NULL DEFAULT '',
  history        TEXT NOT NULL DEFAULT '[]',
  changed_at     INTEGER NOT NULL,
  created_at     INTEGER NOT NULL
);
CREATE INDEX refunds_line ON refunds (order_goods_id, id);
-- One open request per line at a time.
CREATE UNIQUE INDEX refunds_one_open ON refunds (order_goods_id) WHERE status IN (0, 1, 2, 3);
