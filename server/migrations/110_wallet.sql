-- The wallet: every change of a member's balance is one ledger entry, and the entry is what changes the
-- balance (the trigger below), so the two cannot drift apart. Money in cents, times in Unix seconds.
--
-- kind: 'opening' (the balance a member had before the ledger existed; it does not move the balance),
-- 'red_pack' (ref: red_pack_grabs.id), 'cash_packet' (ref: cash_red_packets.id), 'read_reward'
-- (ref: read_rewards.id), 'withdraw' (ref: withdrawals.id, a negative amount).
-- One entry per event: the same red packet, cash packet or withdrawal can never be booked twice.
CREATE TABLE wallet_ledger (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id       INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  kind          TEXT NOT NULL CHECK (kind IN ('opening', 'red_pack', 'cash_packet', 'read_reward', 'withdraw')),
  ref_id        INTEGER NOT NULL,
  delta_cents   INTEGER NOT NULL CHECK (delta_cents <> 0),
  balance_cents INTEGER NOT NULL CHECK (balance_cents >= 0),
  created_at    INTEGER NOT NULL,
  UNIQUE (kind, ref_id)
);
CREATE INDEX wallet_ledger_user ON wallet_ledger (user_id, id);

-- users.money_cents has CHECK (money_cents >= 0): an entry that would take a balance below zero fails as a whole.
-- sqlite-only:
CREATE TRIGGER wallet_ledger_moves_balance AFTER INSERT ON wallet_ledger WHEN NEW.kind <> 'opening'
BEGIN
  UPDATE users SET money_cents = money_cents + NEW.delta_cents, updated_at = NEW.created_at WHERE id = NEW.user_id;
END;
-- end
/* postgres-only:
-- The same trigger as a function; it runs before the insert, so the entry's running balance is the one the
-- update leaves (the update waits for a concurrent entry of the same member and then sees its balance).
CREATE FUNCTION wallet_ledger_moves_balance() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE users SET money_cents = money_cents + NEW.delta_cents, updated_at = NEW.created_at WHERE id = NEW.user_id
    RETURNING money_cents INTO NEW.balance_cents;
  RETURN NEW;
END;
$$;
CREATE TRIGGER wallet_ledger_moves_balance BEFORE INSERT ON wallet_ledger FOR EACH ROW WHEN (NEW.kind <> 'opening')
  EXECUTE FUNCTION wallet_ledger_moves_balance();
*/

INSERT INTO wallet_ledger (user_id, kind, ref_id, delta_cents, balance_cents, created_at)
  SELECT id, 'opening', id, money_cents, money_cents, CAST(strftime('%s', 'now') AS INTEGER) FROM users WHERE money_cents > 0;

-- The Alipay account a member withdraws to; once bound it cannot be changed.
CREATE TABLE payout_accounts (
  user_id    INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  realname   TEXT NOT NULL,
  account    TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

-- Withdrawals; status 0 under review ("审核中"), 1 paid out ("已到账", at paid_at).
CREATE TABLE withdrawals (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id     INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  money_cents INTEGER NOT NULL CHECK (money_cents > 0),
  type        TEXT NOT NULL,
  account     TEXT NOT NULL,
  realname    TEXT NOT NULL,
  status      INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1)),
  createtime  INTEGER NOT NULL,
  paid_at     INTEGER
);
CREATE INDEX withdrawals_user ON withdrawals (user_id, createtime);
CREATE INDEX withdrawals_review ON withdrawals (status, createtime);
