// How one endpoint is described: its method, who may call it, its parameters and the `data` of its
// reply. The server registers, validates and serializes from this; the app's typed call infers from it.
import { Type, type Static, type TInteger, type TObject, type TOptional, type TProperties, type TSchema } from 'typebox';

/** `ANY` answers GET with the query and POST with the body (pages call some endpoints both ways). */
export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'ANY';

export type Access =
  /** Anyone; no token is read. */
  | 'public'
  /** A logged-in member with a complete account (401 / 4005 otherwise). */
  | 'member'
  /** A logged-in member whose account may still lack a mobile number (the binding endpoints). */
  | 'token'
  /** Guests and members alike: a valid token sets the member, anything else counts as a guest. */
  | 'optional';

export interface Endpoint<
  P extends TObject = TObject,
  D extends TSchema = TSchema,
  A extends Access = Access,
  M extends Method = Method,
> {
  method: M;
  access: A;
  /** Multipart uploads: the handler reads the parts itself, `params` describes the text fields. */
  multipart?: boolean;
  params: P;
  data: D;
}

export function endpoint<P extends TObject, D extends TSchema, const A extends Access, const M extends Method>(
  e: Endpoint<P, D, A, M>,
): Endpoint<P, D, A, M> {
  return e;
}

export const NoParams = Type.Object({});

/**
 * A whole number. Page queries are texts, so "5" arrives as well and becomes 5; the empty text
 * counts as not given (the server drops it before validation).
 */
export function Int(opts: { minimum?: number; maximum?: number; default: number }): TFilled<TInteger>;
export function Int(opts?: { minimum?: number; maximum?: number }): TInteger;
export function Int(opts: { minimum?: number; maximum?: number; default?: number } = {}): TSchema {
  const int = Type.Integer({ minimum: -999_999_999, maximum: 999_999_999, ...opts });
  return opts.default === undefined ? int : Type.Optional(int);
}

declare const FILLED: unique symbol;
/** A parameter a request may leave out; the server then reads its default (the handler always has a value). */
export type TFilled<T extends TSchema> = TOptional<T> & { readonly [FILLED]: true };

/** The page of a paged list: 1 when not given. */
export const Page = (): TFilled<TInteger> => Int({ minimum: 1, default: 1 });

/** How many rows a list gives: `fallback` when not given, at most `max`. */
export const Rows = (fallback: number, max = 50): TFilled<TInteger> => Int({ minimum: 1, maximum: max, default: fallback });

/** One of a few numbers, which may also arrive as texts ("1"). */
export const Choice = <const V extends readonly number[]>(...values: V) =>
  Type.Unsafe<V[number]>({ type: 'integer', enum: [...values] });

export const MOBILE_PATTERN = '^1\\d{10}$';
export const Mobile = () => Type.String({ pattern: MOBILE_PATTERN });

/** Reply fields the server may leave out of older records. */
export const Nullable = <T extends TSchema>(t: T) => Type.Union([t, Type.Null()]);

export type ParamsOf<E> = E extends { params: infer P extends TSchema } ? Static<P> : never;

type FilledKeys<P extends TProperties> = { [K in keyof P]: P[K] extends { readonly [FILLED]: true } ? K : never }[keyof P];

/** The parameters as a handler reads them: what the request left out of a filled parameter is its default. */
export type ReceivedOf<E> = E extends { params: TObject<infer P extends TProperties> }
  ? Omit<Static<TObject<P>>, FilledKeys<P>> & { [K in FilledKeys<P>]-?: number }
  : never;
export type DataOf<E> = E extends { data: infer D extends TSchema } ? Static<D> : never;

/** The outer kind of a reply's data, which the app's call checks before it hands the data on. */
export type ReplyKind = 'record' | 'list' | 'value' | 'null';

/** The outer kinds a data schema allows; null when it allows anything. */
export function replyKinds(schema: TSchema): ReplyKind[] | null {
  const s = schema as { type?: unknown; anyOf?: TSchema[] };
  if (Array.isArray(s.anyOf)) {
    const kinds = s.anyOf.map(replyKinds);
    if (kinds.some((k) => k === null)) return null;
    return [...new Set(kinds.flat() as ReplyKind[])];
  }
  switch (s.type) {
    case 'object':
      return ['record'];
    case 'array':
      return ['list'];
    case 'null':
      return ['null'];
    case 'string':
    case 'number':
    case 'integer':
    case 'boolean':
      return ['value'];
    default:
      return null;
  }
}
