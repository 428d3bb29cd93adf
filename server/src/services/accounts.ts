/*
 * Creates accounts and shapes the user data that a login sends back. createAccount fills in a
 * nickname and an unused invitation code before the row is stored. loginReply takes a user row,
 * issues a token for its id, and has userRecord merge the two into the app's format, with cents
 * turned into yuan text and gaps filled by defaults. genderOf reduces a gender value to the codes
 * that GENDER_TEXT can show.
 */
import { yuan } from '../money.js';
import { randomInt } from 'node:crypto';
import { issueToken } from '../auth.js';
import type { AppContext } from '../context.js';
import type { NewUser, UserRow } from '../repos/users.js';

/** The user record as the app stores it under `userInfo`. */
export interface UserRecord {
  id: number;
  nickname: string;
  avatar: string;
  mobile: string;
  gender: string;
  birthday: string;
  area: string;
  invitation_code: string;
  money: string;
  is_member: number;
  createtime: number;
  token: string;
}

export const DEFAULT_AVATAR = '/static/demo/avatar-default.svg';

const GENDER_TEXT: Record<number, string> = { 0: '未知', 1: '男', 2: '女' };

export function userRecord(user: UserRow, token: string): UserRecord {
  return {
    id: user.id,
    nickname: user.nickname,
    avatar: user.avatar || DEFAULT_AVATAR,
    mobile: user.mobile ?? '',
    gender: GENDER_TEXT[user.gender] ?? GENDER_TEXT[0]!,
    birthday: user.birthday,
    area: user.area,
    invitation_code: user.invitation_code,
    money: yuan(user.money_cents),
    is_member: user.is_member,
    createtime: user.created_at,
    token,
  };
}

/** The `data` of every login and registration reply. */
export async function loginReply(ctx: AppContext, user: UserRow, isNew: boolean) {
  return {
    userinfo: userRecord(user, await issueToken(ctx, user.id)),
    isNew: isNew ? 1 : 0,
    is_member: user.is_member,
  };
}

// No 0/O or 1/I: friends type these codes by hand.
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * Draws six characters from 32, about a billion combinations, and draws again while a user already
 * holds the code.
 */
async function newInvitationCode(ctx: AppContext): Promise<string> {
  for (;;) {
    let code = '';
    for (let i = 0; i < 6; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
    if (!(await ctx.repos.users.byInvitationCode(code))) return code;
  }
}

export async function createAccount(
  ctx: AppContext,
  user: Omit<NewUser, 'invitation_code' | 'nickname'> & { nickname?: string | undefined },
): Promise<UserRow> {
  // A nickname of only spaces trims to '' and falls through `||`; a mobile ending in 1234 then
  // gives 用户1234.
  const nickname = user.nickname?.trim() || (user.mobile ? `用户${user.mobile.slice(-4)}` : '新用户');
  // `nickname` comes after the spread so that the trimmed or default name replaces the one passed
  // in.
  return ctx.repos.users.create({ ...user, nickname, invitation_code: await newInvitationCode(ctx) }, ctx.seconds());
}

/** The members of a WeChat user record that the account keeps. */
export interface WechatIdentity {
  unionId: string;
  openId?: string | undefined;
  nickName?: string | undefined;
  avatarUrl?: string | undefined;
  /** 1 male, 2 female, as text or number. */
  gender?: number | undefined;
}

export function genderOf(value: number | undefined): number {
  // Undefined and other numbers become 0, shown as 未知.
  return value === 1 || value === 2 ? value : 0;
}
