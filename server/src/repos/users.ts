/*
 * Reads, creates, changes and deletes user rows. Lookups share one query shape over a few fixed
 * columns, while updates build their SQL from the fields a patch really holds and keep the
 * prepared statement for the next patch of that shape. Both `create` and `update` finish by
 * reading the row back by id, so callers get what the database now holds.
 */
import type { Db } from '../db.js';

export interface UserRow {
  id: number;
  nickname: string;
  avatar: string;
  mobile: string | null;
  password_hash: string | null;
  gender: number;
  birthday: string;
  area: string;
  invitation_code: string;
  inviter_id: number | null;
  money_cents: number;
  is_member: number;
  register_type: number;
  union_id: string | null;
  open_id: string | null;
  apple_sub: string | null;
  /** No longer counted: wrong passwords are kept per client and mobile in `login_failures`. */
  failed_logins: number;
  locked_until: number;
  created_at: number;
  updated_at: number;
}

/** Optional members that may also be given as undefined (meaning: leave as it is). */
type Loose<T> = { [K in keyof T]?: T[K] | undefined };

/**
 * Only the nickname and the invitation code must be given; `create` fills in the rest.
 */
export type NewUser = Pick<UserRow, 'nickname' | 'invitation_code'> &
  Loose<
    Pick<
      UserRow,
      | 'avatar'
      | 'mobile'
      | 'password_hash'
      | 'gender'
      | 'birthday'
      | 'area'
      | 'inviter_id'
      | 'money_cents'
      | 'is_member'
      | 'register_type'
      | 'union_id'
      | 'open_id'
      | 'apple_sub'
    >
  >;

/**
 * This list drives both the `UserPatch` type and the SET clause in `update`, so a column added
 * here becomes changeable in both. `invitation_code` is not in it and therefore stays as created.
 */
const UPDATABLE = [
  'nickname',
  'avatar',
  'mobile',
  'password_hash',
  'gender',
  'birthday',
  'area',
  'inviter_id',
  'money_cents',
  'is_member',
  'register_type',
  'union_id',
  'open_id',
  'apple_sub',
] as const satisfies readonly (keyof UserRow)[];

export type UserPatch = Loose<Pick<UserRow, (typeof UPDATABLE)[number]>>;

export function createUsersRepo(db: Db) {
  // The column name goes straight into the SQL text, so its type admits only these fixed names.
  const by = (column: 'id' | 'mobile' | 'union_id' | 'apple_sub' | 'invitation_code') =>
    db.prepare<[string | number], UserRow>(`SELECT * FROM users WHERE ${column} = ?`);
  const byId = by('id');
  const byMobile = by('mobile');
  const byUnionId = by('union_id');
  const byAppleSub = by('apple_sub');
  const byInvitationCode = by('invitation_code');
  const insert = db.prepare(`INSERT INTO users (
      nickname, avatar, mobile, password_hash, gender, birthday, area, invitation_code, inviter_id,
      money_cents, is_member, register_type, union_id, open_id, apple_sub, created_at, updated_at
    ) VALUES (
      @nickname, @avatar, @mobile, @password_hash, @gender, @birthday, @area, @invitation_code, @inviter_id,
      @money_cents, @is_member, @register_type, @union_id, @open_id, @apple_sub, @now, @now
    )`);
  const remove = db.prepare('DELETE FROM users WHERE id = ?');
  // Update statements by their SQL text. Columns follow the order of `UPDATABLE`, not of the
  // patch, so {area, nickname} and {nickname, area} share one entry.
  const updates = new Map<string, ReturnType<Db['prepare']>>();

  return {
    byId: async (id: number) => await byId.get(id),
    byMobile: async (mobile: string) => await byMobile.get(mobile),
    byUnionId: async (unionId: string) => await byUnionId.get(unionId),
    byAppleSub: async (sub: string) => await byAppleSub.get(sub),
    byInvitationCode: async (code: string) => await byInvitationCode.get(code),
    async create(user: NewUser, now: number): Promise<UserRow> {
      // Defaults come first and the given fields override them. Undefined fields are filtered out
      // beforehand, since spreading them would overwrite a default with undefined; null passes
      // through. `now` fills both timestamps.
      const info = await insert.run({
        avatar: '',
        mobile: null,
        password_hash: null,
        gender: 0,
        birthday: '',
        area: '',
        inviter_id: null,
        money_cents: 0,
        is_member: 0,
        register_type: 0,
        union_id: null,
        open_id: null,
        apple_sub: null,
        ...Object.fromEntries(Object.entries(user).filter(([, v]) => v !== undefined)),
        now,
      });
      return (await byId.get(Number(info.lastInsertRowid)))!;
    },
    async update(id: number, patch: UserPatch, now: number): Promise<UserRow> {
      // Undefined means leave alone, but null counts as a value: {mobile: null} clears the mobile.
      const columns = UPDATABLE.filter((c) => patch[c] !== undefined);
      // With nothing to change, no statement runs and `updated_at` keeps its value.
      if (columns.length) {
        const sql = `UPDATE users SET ${columns.map((c) => `${c} = @${c}`).join(', ')}, updated_at = @now WHERE id = @id`;
        let stmt = updates.get(sql);
        if (!stmt) updates.set(sql, (stmt = db.prepare(sql)));
        await stmt.run({ ...Object.fromEntries(columns.map((c) => [c, patch[c]])), now, id });
      }
      // The id must belong to an existing user: the assertion only satisfies the type checker and
      // does not test for a missing row.
      return (await byId.get(id))!;
    },
    async remove(id: number): Promise<void> {
      await remove.run(id);
    },
  };
}
