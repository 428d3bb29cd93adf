-- The bargain zone: goods offered for bargaining, the members' bargain tasks, the friends' cuts and the
-- orders placed from the zone. Money in cents, times in Unix seconds.

-- A mall goods offered in the bargain zone. status 10 on offer, 20 off the shelf. `cut_times` is the
-- number of cuts (the starter's own first cut included) that take a task down to the floor price.
CREATE TABLE bargain_goods (
  goods_id   INTEGER PRIMARY KEY REFERENCES goods (id) ON DELETE CASCADE,
  status     INTEGER NOT NULL DEFAULT 10 CHECK (status IN (10, 20)),
  cut_times  INTEGER NOT NULL CHECK (cut_times >= 1),
  rule       TEXT NOT NULL,
  sort       INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);

-- The units a bargain goods offers: one per SKU (`sku_id` 0 for goods without SKUs), with its floor
-- price and the pieces the bargain zone may sell. The normal price and the shelf stock stay the mall's.
CREATE TABLE bargain_unit (
  id                INTEGER PRIMARY KEY AUTOINCREMENT,
  goods_id          INTEGER NOT NULL REFERENCES bargain_goods (goods_id) ON DELETE CASCADE,
  sku_id            INTEGER NOT NULL DEFAULT 0,
  floor_price_cents INTEGER NOT NULL CHECK (floor_price_cents >= 0),
  stock             INTEGER NOT NULL DEFAULT 0 CHECK (stock >= 0),
  UNIQUE (goods_id, sku_id)
);

-- A member's bargain task for one unit. status 0 bargaining (until `end_time`), 1 complete (the floor
-- price is reached; it may be bought until `buy_end_time`), 2 failed. buy_status 0 not bought, 1 bought,
-- 2 the time to buy ran out. `section_cents` is the whole amount to cut (price at the start down to the
-- floor price), `cut_cents` what has been cut so far; `cut_times` is copied from the goods at the start.
CREATE TABLE bargain_task (
  id                INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id           INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  goods_id          INTEGER NOT NULL REFERENCES bargain_goods (goods_id) ON DELETE CASCADE,
  unit_id           INTEGER NOT NULL REFERENCES bargain_unit (id) ON DELETE CASCADE,
  goods_price_cents INTEGER NOT NULL CHECK (goods_price_cents > 0),
  section_cents     INTEGER NOT NULL CHECK (section_cents > 0),
  cut_cents         INTEGER NOT NULL DEFAULT 0 CHECK (cut_cents >= 0 AND cut_cents <= section_cents),
  cuts              INTEGER NOT NULL DEFAULT 0,
  cut_times         INTEGER NOT NULL CHECK (cut_times >= 1),
  self_cut_cents    INTEGER NOT NULL DEFAULT 0,
  status            INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),
  buy_status        INTEGER NOT NULL DEFAULT 0 CHECK (buy_status IN (0, 1, 2)),
  end_time          INTEGER NOT NULL,
  complete_time     INTEGER,
  buy_end_time      INTEGER,
  order_id          INTEGER REFERENCES orders (id) ON DELETE SET NULL,
  created_at        INTEGER NOT NULL
);
CREATE INDEX bargain_task_user ON bargain_task (user_id, id);
-- One task per member and goods that is still running: bargaining, or complete and not bought yet.
CREATE UNIQUE INDEX bargain_task_one_running ON bargain_task (user_id, goods_id)
  WHERE status = 0 OR (status = 1 AND buy_status = 0);

-- The cuts of a task, the starter's own first cut included. Each member cuts a task once.
CREATE TABLE bargain_help (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  task_id    INTEGER NOT NULL REFERENCES bargain_task (id) ON DELETE CASCADE,
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  cut_cents  INTEGER NOT NULL CHECK (cut_cents > 0),
  created_at INTEGER NOT NULL,
  UNIQUE (task_id, user_id)
);

-- Orders of the bargain zone. The order itself is a row of `orders` (kind 'bargain'), so payment,
-- shipping, parcels and refunds work as in the mall. `task_id` is the task bought at its floor price,
-- NULL for a purchase at the normal price.
CREATE TABLE bargain_order (
  order_id INTEGER PRIMARY KEY REFERENCES orders (id) ON DELETE CASCADE,
  task_id  INTEGER REFERENCES bargain_task (id) ON DELETE SET NULL
);
CREATE INDEX bargain_order_task ON bargain_order (task_id);
