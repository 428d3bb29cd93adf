-- The cash red-packet cut: packets kept in cents, and the friends' help.

-- Cash red packets, now in cents: `amount_cents` is the face value, `cut_cents` what has been gathered.
-- `is_cut` 1 = complete (cut_cents = amount_cents), credited to the wallet at `completed_at`.
CREATE TABLE cash_red_packets_cents (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id      INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  order_no     TEXT NOT NULL UNIQUE,
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  cut_cents    INTEGER NOT NULL CHECK (cut_cents >= 0 AND cut_cents <= amount_cents),
  is_cut       INTEGER NOT NULL DEFAULT 0 CHECK (is_cut IN (0, 1)),
  createtime   INTEGER NOT NULL,
  completed_at INTEGER,
  CHECK (is_cut = 0 OR cut_cents = amount_cents)
);
-- Packets of before keep their figures; one that had reached its face value stays complete.
INSERT INTO cash_red_packets_cents (id, user_id, order_no, amount_cents, cut_cents, is_cut, createtime, completed_at)
  SELECT id, user_id, order_no, amount_cents, CASE WHEN cut_cents < amount_cents THEN cut_cents ELSE amount_cents END,
         CASE WHEN is_cut = 1 AND cut_cents >= amount_cents THEN 1 ELSE 0 END,
         createtime,
         CASE WHEN is_cut = 1 AND cut_cents >= amount_cents THEN createtime END
  FROM (SELECT id, user_id, order_no, is_cut, createtime,
               CAST(ROUND(CAST(amount AS REAL) * 100) AS INTEGER) AS amount_cents,
               CAST(ROUND(CAST(amount_cut AS REAL) * 100) AS INTEGER) AS cut_cents
        FROM cash_red_packets) AS old
  WHERE amount_cents > 0;
DROP TABLE cash_red_packets;
ALTER TABLE cash_red_packets_cents RENAME TO cash_red_packets;
CREATE INDEX cash_red_packets_user ON cash_red_packets (user_id, id);
CREATE INDEX cash_red_packets_done ON cash_red_packets (is_cut, completed_at);

-- A friend's help with a cash red packet: once per friend and packet.
CREATE TABLE cash_packet_helps (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  packet_id   INTEGER NOT NULL REFERENCES cash_red_packets (id) ON DELETE CASCADE,
  helper_id   INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  money_cents INTEGER NOT NULL CHECK (money_cents > 0),
  createtime  INTEGER NOT NULL,
  UNIQUE (packet_id, helper_id)
);
