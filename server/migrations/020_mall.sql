-- The mall: catalogue, goods with variants and SKUs, carts, delivery addresses and coupons.
-- Money is kept in cents (integers); the API sends it as yuan texts with two decimals.

-- Sellers; the checkout groups its lines by shop. The demo has one shop.
CREATE TABLE shop (
  id   INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL
);

-- Goods categories, a tree. `types` 1 is the type tree (three levels), 2 the rooms (one level of pictures).
CREATE TABLE goods_category (
  id     INTEGER PRIMARY KEY AUTOINCREMENT,
  pid    INTEGER NOT NULL DEFAULT 0,
  types  INTEGER NOT NULL CHECK (types IN (1, 2)),
  level  INTEGER NOT NULL CHECK (level IN (1, 2, 3)),
  name   TEXT NOT NULL,
  image  TEXT NOT NULL DEFAULT '',
  sort   INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX goods_category_pid ON goods_category (types, pid, sort);

-- Activity modules ("专区") on the shop front: a tile and the poster of the zone page.
CREATE TABLE activity_modular (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  name         TEXT NOT NULL,
  image        TEXT NOT NULL,
  poster_image TEXT NOT NULL,
  sort         INTEGER NOT NULL DEFAULT 0
);

-- One article of the mall. `store_count` is the stock of the goods as a whole; goods with SKUs keep
-- the stock per SKU as well. `is_show` 0 = withdrawn from sale. `is_recommend` = "实力推荐" (goods_attr 1),
-- `is_featured` = "家居好物" (goods_attr 2). `weigh` orders the "综合" sort.
CREATE TABLE goods (
  id                 INTEGER PRIMARY KEY AUTOINCREMENT,
  shop_id            INTEGER NOT NULL DEFAULT 1 REFERENCES shop (id),
  cat_id             INTEGER REFERENCES goods_category (id) ON DELETE SET NULL,
  goods_name         TEXT NOT NULL,
  image              TEXT NOT NULL,
  video              TEXT NOT NULL DEFAULT '',
  price_cents        INTEGER NOT NULL CHECK (price_cents >= 0),
  market_price_cents INTEGER NOT NULL DEFAULT 0 CHECK (market_price_cents >= 0),
  store_count        INTEGER NOT NULL DEFAULT 0 CHECK (store_count >= 0),
  sales_sum          INTEGER NOT NULL DEFAULT 0,
  weigh              INTEGER NOT NULL DEFAULT 0,
  goods_content      TEXT NOT NULL DEFAULT '',
  is_show            INTEGER NOT NULL DEFAULT 1 CHECK (is_show IN (0, 1)),
  is_recommend       INTEGER NOT NULL DEFAULT 0,
  is_featured        INTEGER NOT NULL DEFAULT 0,
  created_at         INTEGER NOT NULL
);
CREATE INDEX goods_cat ON goods (cat_id);

-- Rooms ("空间" categories) a goods belongs to, besides its type category.
CREATE TABLE goods_room (
  goods_id INTEGER NOT NULL REFERENCES goods (id) ON DELETE CASCADE,
  cat_id   INTEGER NOT NULL REFERENCES goods_category (id) ON DELETE CASCADE,
  PRIMARY KEY (goods_id, cat_id)
);

-- Goods shown in an activity module.
CREATE TABLE activity_goods (
  aid      INTEGER NOT NULL REFERENCES activity_modular (id) ON DELETE CASCADE,
  goods_id INTEGER NOT NULL REFERENCES goods (id) ON DELETE CASCADE,
  sort     INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (aid, goods_id)
);

-- Carousel pictures of a goods, in order; the first is also the poster of its video.
CREATE TABLE goods_image (
  id       INTEGER PRIMARY KEY AUTOINCREMENT,
  goods_id INTEGER NOT NULL REFERENCES goods (id) ON DELETE CASCADE,
  url      TEXT NOT NULL,
  sort     INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX goods_image_goods ON goods_image (goods_id, sort);

-- Variant attributes of a goods ("颜色", "尺寸"), in display order.
CREATE TABLE goods_spec (
  id       INTEGER PRIMARY KEY AUTOINCREMENT,
  goods_id INTEGER NOT NULL REFERENCES goods (id) ON DELETE CASCADE,
  name     TEXT NOT NULL,
  sort     INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX goods_spec_goods ON goods_spec (goods_id, sort);

-- The values of an attribute ("米白", "1.8米").
CREATE TABLE goods_spec_value (
  id      INTEGER PRIMARY KEY AUTOINCREMENT,
  spec_id INTEGER NOT NULL REFERENCES goods_spec (id) ON DELETE CASCADE,
  value   TEXT NOT NULL,
  sort    INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX goods_spec_value_spec ON goods_spec_value (spec_id, sort);

-- SKUs: one per combination of values. `key` is the value ids in attribute order joined with "_",
-- `key_name` their readable text. Its `id` is the `item_id` of carts and orders.
CREATE TABLE goods_sku (
  id                 INTEGER PRIMARY KEY AUTOINCREMENT,
  goods_id           INTEGER NOT NULL REFERENCES goods (id) ON DELETE CASCADE,
  key                TEXT NOT NULL,
  key_name           TEXT NOT NULL,
  price_cents        INTEGER NOT NULL CHECK (price_cents >= 0),
  market_price_cents INTEGER NOT NULL DEFAULT 0 CHECK (market_price_cents >= 0),
  store_count        INTEGER NOT NULL DEFAULT 0 CHECK (store_count >= 0),
  spec_img           TEXT NOT NULL DEFAULT '',
  UNIQUE (goods_id, key)
);

-- A member's favourite goods.
CREATE TABLE goods_collect (
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  goods_id   INTEGER NOT NULL REFERENCES goods (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, goods_id)
);

-- The mall cart: one line per member, goods and SKU. `item_id` 0 = goods without SKUs.
-- Prices are not kept here: they are read from the goods or SKU whenever the cart is shown.
CREATE TABLE cart (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  goods_id   INTEGER NOT NULL REFERENCES goods (id) ON DELETE CASCADE,
  item_id    INTEGER NOT NULL DEFAULT 0,
  goods_num  INTEGER NOT NULL CHECK (goods_num > 0),
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  UNIQUE (user_id, goods_id, item_id)
);

-- Delivery addresses. `province`, `city`, `district` are region codes, `area` their display text,
-- `address` the street and house as typed, `city_picker_value_default` the picker position ("i,j,k").
-- At most one address per member has `is_default` 1.
CREATE TABLE address (
  id                        INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id                   INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  consignee                 TEXT NOT NULL,
  mobile                    TEXT NOT NULL,
  gender                    INTEGER NOT NULL DEFAULT 1 CHECK (gender IN (1, 2)),
  province                  TEXT NOT NULL,
  city                      TEXT NOT NULL,
  district                  TEXT NOT NULL,
  area                      TEXT NOT NULL,
  address                   TEXT NOT NULL,
  city_picker_value_default TEXT NOT NULL DEFAULT '0,0,0',
  is_default                INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1)),
  created_at                INTEGER NOT NULL,
  updated_at                INTEGER NOT NULL
);
CREATE INDEX address_user ON address (user_id);
CREATE UNIQUE INDEX address_one_default ON address (user_id) WHERE is_default = 1;

-- Coupons the mall hands out. `use_type` 0 = all goods, 1 = one goods (`params` = its id).
-- `condition_cents` is the least goods amount for it to apply (0 = none). `is_new` 1 = a coupon of
-- the new-user gift, valid `valid_days` from the claim; other coupons are valid from
-- `use_start_time` to `use_end_time`. `total` 0 = no limit on the number handed out.
CREATE TABLE coupon (
  id              INTEGER PRIMARY KEY AUTOINCREMENT,
  name            TEXT NOT NULL,
  money_cents     INTEGER NOT NULL CHECK (money_cents > 0),
  condition_cents INTEGER NOT NULL DEFAULT 0,
  use_type        INTEGER NOT NULL DEFAULT 0 CHECK (use_type IN (0, 1)),
  params          TEXT NOT NULL DEFAULT '',
  is_new          INTEGER NOT NULL DEFAULT 0,
  valid_days      INTEGER NOT NULL DEFAULT 0,
  use_start_time  INTEGER NOT NULL DEFAULT 0,
  use_end_time    INTEGER NOT NULL DEFAULT 0,
  total           INTEGER NOT NULL DEFAULT 0,
  taken           INTEGER NOT NULL DEFAULT 0,
  sort            INTEGER NOT NULL DEFAULT 0,
  created_at      INTEGER NOT NULL
);

-- A member's claimed coupons; `id` is the `coupon_list_id` that an order sends as `coupon_id`.
-- The amount, condition and validity are copied at the claim. An order that uses one sets
-- `used_at` and `order_id`; a coupon is expired once `use_end_time` has passed unused.
CREATE TABLE user_coupon (
  id              INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id         INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  coupon_id       INTEGER NOT NULL REFERENCES coupon (id) ON DELETE CASCADE,
  money_cents     INTEGER NOT NULL,
  condition_cents INTEGER NOT NULL DEFAULT 0,
  use_start_time  INTEGER NOT NULL,
  use_end_time    INTEGER NOT NULL,
  used_at         INTEGER,
  order_id        INTEGER,
  created_at      INTEGER NOT NULL,
  UNIQUE (user_id, coupon_id)
);
CREATE INDEX user_coupon_user ON user_coupon (user_id, use_end_time);

-- Members who have claimed the new-user gift (the gift page claims all its coupons at once).
CREATE TABLE new_coupon_claim (
  user_id    INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  claimed_at INTEGER NOT NULL
);
