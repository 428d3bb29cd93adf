// Guards at the seam between a reply and a page: a page reads a reply's data
// through these, so a null, a list where a record belongs or a record where a
// list belongs comes out as an empty record or list, never as something to
// dereference.
import type { AnyRecord } from '@/store';
import type { ApiResponse } from './request';

export function isRecord(v: unknown): v is AnyRecord {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The value when it is a record, else an empty one. */
export function asRecord(v: unknown): AnyRecord {
  return isRecord(v) ? v : {};
}

/** The value when it is a list, else an empty one. */
export function asList<T = AnyRecord>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : [];
}

export const isOk = (res: Pick<ApiResponse, 'code'>): boolean => res.code === 1;

/** A successful reply's data when it is a record, else null (refused, empty or of another shape). */
export function recordOf(res: ApiResponse<unknown>): AnyRecord | null {
  return isOk(res) && isRecord(res.data) ? res.data : null;
}

/** A successful reply's data when it is a list, else null. */
export function listOf<T = AnyRecord>(res: ApiResponse<unknown>): T[] | null {
  return isOk(res) && Array.isArray(res.data) ? (res.data as T[]) : null;
}

/**
 * A favourite after a toggle (`customize/collection`): unchanged when refused; the reply's
 * own value when it carries one, else the old one inverted (the company's server sends nothing).
 */
export function favouriteAfter(was: boolean, res: ApiResponse<unknown>): boolean {
  if (!isOk(res)) return was;
  const sent = asRecord(res.data).is_collection;
  return typeof sent === 'boolean' ? sent : !was;
}

/** `user/isGetNewCoupon`: whether the member has the new-user gift; null when the reply does not say. */
export function newCouponClaimed(data: unknown): boolean | null {
  const flag = asRecord(data).is_get_new_coupon;
  if (typeof flag === 'boolean') return flag;
  if (flag === 0 || flag === 1 || flag === '0' || flag === '1') return Number(flag) === 1;
  return null;
}

/**
 * The typed call's reply data when it has the outer shape the contract gives (a record), else null: a page keeps
 * the contract's types and still meets a null or a list in its place with its empty state.
 */
export function recordData<T>(res: ApiResponse<T>): Exclude<T, null | undefined | unknown[]> | null {
  return isOk(res) && isRecord(res.data) ? (res.data as Exclude<T, null | undefined | unknown[]>) : null;
}

/** The typed call's reply data when it is a list, as the contract gives it, else null. */
export function listData<T>(res: ApiResponse<T[]>): T[] | null {
  return isOk(res) && Array.isArray(res.data) ? res.data : null;
}
