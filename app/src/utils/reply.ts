// Guards for the untyped replies, which the order and cart pages still read until
// they move to `call` (whose checked result needs none): a null, a list where a
// record belongs or a record where a list belongs comes out empty, never as
// something to dereference.
import type { AnyRecord } from '@/store';
import type { ApiResponse } from './request';

export function isRecord(v: unknown): v is AnyRecord {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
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
 * The typed call's reply data when it has the outer shape the contract gives (a record), else null: a page keeps
 * the contract's types and still meets a null or a list in its place with its empty state.
 */
export function recordData<T>(res: { code: number; data: T }): Exclude<T, null | undefined | unknown[]> | null {
  return isOk(res) && isRecord(res.data) ? (res.data as Exclude<T, null | undefined | unknown[]>) : null;
}

/** The typed call's reply data when it is a list, as the contract gives it, else null. */
export function listData<T>(res: { code: number; data: T[] | null }): T[] | null {
  return isOk(res) && Array.isArray(res.data) ? res.data : null;
}
