// The body of every reply: `{ code, msg, data }`.
import { Type, type TSchema } from 'typebox';

export const CODE = {
  ok: 1,
  refused: 0,
  /** Also a refusal, used by some endpoints. */
  refusedToo: -1,
  /** Missing or refused token. */
  login: 401,
  /** The account has no mobile number yet: the app opens registration. */
  incomplete: 4005,
  /** Refused picture upload; the app's uploader reacts to this one. */
  upload: 300,
} as const;

export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

/** The reply schema of an endpoint whose success carries `data`; refusals carry null or a record. */
export function EnvelopeOf(data: TSchema) {
  const open = Object.keys(data).length === 0;
  return Type.Object({
    code: Type.Integer(),
    msg: Type.String(),
    data: open ? data : Type.Union([data, Type.Null()]),
  });
}
