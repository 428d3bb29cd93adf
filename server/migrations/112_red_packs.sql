-- Red packets in daily slots, and the live chat beside them.

-- Red-packet rounds: one per slot of a China day, with its pool. `slot` is the slot's number in the
-- day's plan (the `red_pack_time_id` the app asks with); the round's own id is what a grab names.
CREATE TABLE red_pack_rounds (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  day           TEXT NOT NULL,
  slot          INTEGER NOT NULL,
  time_part     TEXT NOT NULL,
  start_time    INTEGER NOT NULL,
  end_time      INTEGER NOT NULL CHECK (end_time > start_time),
  pool_cents    INTEGER NOT NULL CHECK (pool_cents > 0),
  pool_count    INTEGER NOT NULL CHECK (pool_count > 0 AND pool_count <= pool_cents),
  granted_cents INTEGER NOT NULL DEFAULT 0 CHECK (granted_cents >= 0 AND granted_cents <= pool_cents),
  granted_count INTEGER NOT NULL DEFAULT 0 CHECK (granted_count >= 0 AND granted_count <= pool_count),
  UNIQUE (day, slot)
);

-- One red packet per member and round.
CREATE TABLE red_pack_grabs (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  round_id    INTEGER NOT NULL REFERENCES red_pack_rounds (id) ON DELETE CASCADE,
  user_id     INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  money_cents INTEGER NOT NULL CHECK (money_cents > 0),
  createtime  INTEGER NOT NULL,
  UNIQUE (round_id, user_id)
);
CREATE INDEX red_pack_grabs_user ON red_pack_grabs (user_id, createtime);

-- One-time tickets that let a member's chat connection in (the login token never goes into an address).
CREATE TABLE chat_tickets (
  ticket_hash TEXT PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  expires_at  INTEGER NOT NULL
);
