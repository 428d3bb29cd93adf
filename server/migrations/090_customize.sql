-- Custom room design: sample houses ("scenes") of a style and a house type, their rooms, the
-- categories of goods of each room with the goods' cut-outs, the schemes members save, their
-- favourites and the custom cart (one per member and scene). Positions and sizes are design units
-- on the 750 × 608 room picture.

CREATE TABLE custom_scenes (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  housetype_id INTEGER NOT NULL REFERENCES house_types (id),
  mystyle_id   INTEGER NOT NULL REFERENCES case_styles (id),
  name         TEXT NOT NULL,
  -- The card of the sample-house grid, and the overview (floor plan) of the details page.
  image        TEXT NOT NULL,
  plan_image   TEXT NOT NULL,
  sort         INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX custom_scenes_choice ON custom_scenes (housetype_id, mystyle_id, sort);

CREATE TABLE custom_rooms (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  scenes_id    INTEGER NOT NULL REFERENCES custom_scenes (id) ON DELETE CASCADE,
  name         TEXT NOT NULL,
  image        TEXT NOT NULL,
  -- The design's name when the composer opens the room ("北欧风客厅").
  mystyle_text TEXT NOT NULL,
  sort         INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX custom_rooms_scene ON custom_rooms (scenes_id, sort);

-- Kinds of goods a room offers ("沙发", "灯具"), with the two marker pictures.
CREATE TABLE custom_categories (
  id              INTEGER PRIMARY KEY AUTOINCREMENT,
  name            TEXT NOT NULL UNIQUE,
  selected_image  TEXT NOT NULL,
  unchecked_image TEXT NOT NULL
);

-- The categories of a room, in strip order, with the marker's place on the room picture.
CREATE TABLE custom_room_categories (
  room_id     INTEGER NOT NULL REFERENCES custom_rooms (id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL REFERENCES custom_categories (id),
  pos_left    REAL NOT NULL,
  pos_top     REAL NOT NULL,
  sort        INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (room_id, category_id)
);

-- A mall goods offered in a category of a room: its thumbnail, its cut-out and where it lies.
CREATE TABLE custom_room_goods (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  room_id     INTEGER NOT NULL REFERENCES custom_rooms (id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL REFERENCES custom_categories (id),
  goods_id    INTEGER NOT NULL REFERENCES goods (id),
  image       TEXT NOT NULL,
  material    TEXT NOT NULL,
  pos_left    REAL NOT NULL,
  pos_top     REAL NOT NULL,
  width       REAL NOT NULL CHECK (width > 0),
  height      REAL NOT NULL CHECK (height > 0),
  z_index     INTEGER NOT NULL DEFAULT 0,
  sort        INTEGER NOT NULL DEFAULT 0,
  UNIQUE (room_id, goods_id)
);
CREATE INDEX custom_room_goods_room ON custom_room_goods (room_id, category_id, sort);

-- A saved composition of one room. `image` is the poster (an upload of this server, or a demo
-- picture for the seeded ones). `is_open` 1: everybody may see it; 0: only its maker.
CREATE TABLE customize (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  scenes_id  INTEGER NOT NULL REFERENCES custom_scenes (id),
  rooms_id   INTEGER NOT NULL REFERENCES custom_rooms (id),
  name       TEXT NOT NULL,
  image      TEXT NOT NULL,
  is_open    INTEGER NOT NULL DEFAULT 0 CHECK (is_open IN (0, 1)),
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX customize_user ON customize (user_id, updated_at);
CREATE INDEX customize_open ON customize (is_open, updated_at);

-- The goods of a scheme, one per category, with the quantity and variant (SKU, 0 = none).
CREATE TABLE customize_goods (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  customize_id  INTEGER NOT NULL REFERENCES customize (id) ON DELETE CASCADE,
  room_goods_id INTEGER NOT NULL REFERENCES custom_room_goods (id),
  item_id       INTEGER NOT NULL DEFAULT 0,
  goods_num     INTEGER NOT NULL DEFAULT 1 CHECK (goods_num >= 1),
  sort          INTEGER NOT NULL DEFAULT 0,
  UNIQUE (customize_id, room_goods_id)
);

CREATE TABLE customize_collect (
  user_id      INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  customize_id INTEGER NOT NULL REFERENCES customize (id) ON DELETE CASCADE,
  created_at   INTEGER NOT NULL,
  PRIMARY KEY (user_id, customize_id)
);

-- The custom cart ("采购单"): one per member and scene, a goods at most once in it. Prices are not
-- kept here: they are read from the goods or SKU whenever the cart is shown or settled.
CREATE TABLE customize_cart (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  scenes_id  INTEGER NOT NULL REFERENCES custom_scenes (id),
  goods_id   INTEGER NOT NULL REFERENCES goods (id),
  item_id    INTEGER NOT NULL DEFAULT 0,
  goods_num  INTEGER NOT NULL CHECK (goods_num >= 1),
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  UNIQUE (user_id, scenes_id, goods_id)
);
