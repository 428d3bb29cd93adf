/**
 * A small builder for the JSON schemas that validate request parameters, so that one declaration
 * gives both the schema Fastify checks and the TypeScript type the handler receives.
 */
export type JsonSchema = Record<string, unknown>;

export interface Field<T> {
  readonly schema: JsonSchema;
  readonly optional: boolean;
  /** Only carries the type. */
  readonly __type?: T;
}

type Shape = Record<string, Field<unknown>>;

type RequiredKeys<S extends Shape> = { [K in keyof S]: S[K]['optional'] extends true ? never : K }[keyof S];
type OptionalKeys<S extends Shape> = Exclude<keyof S, RequiredKeys<S>>;
type TypeOf<F> = F extends Field<infer T> ? T : never;

export type Infer<S extends Shape> = { [K in RequiredKeys<S>]: TypeOf<S[K]> } & {
  [K in OptionalKeys<S>]?: TypeOf<S[K]>;
};

export interface ObjectSchema<T> {
  readonly schema: JsonSchema;
  readonly __type?: T;
}

function field<T>(schema: JsonSchema): Field<T> & { optional: false } {
  return { schema, optional: false };
}

export const MOBILE_PATTERN = '^1\\d{10}$';

export const s = {
  string(opts: { min?: number; max?: number; pattern?: string } = {}): Field<string> & { optional: false } {
    const schema: JsonSchema = { type: 'string', maxLength: opts.max ?? 255 };
    if (opts.min !== undefined) schema.minLength = opts.min;
    if (opts.pattern !== undefined) schema.pattern = opts.pattern;
    return field(schema);
  },
  int(opts: { min?: number; max?: number } = {}): Field<number> & { optional: false } {
    const schema: JsonSchema = { type: 'integer' };
    if (opts.min !== undefined) schema.minimum = opts.min;
    if (opts.max !== undefined) schema.maximum = opts.max;
    return field(schema);
  },
  /** A whole number that may also arrive as text or as the empty text (page queries are texts). */
  intText(): Field<string> & { optional: false } {
    return field({ type: 'string', pattern: '^-?\\d{0,9}$' });
  },
  enumOf<const V extends readonly (string | number)[]>(...values: V): Field<V[number]> & { optional: false } {
    return field({ enum: [...values] });
  },
  mobile(): Field<string> & { optional: false } {
    return field({ type: 'string', pattern: MOBILE_PATTERN });
  },
  optional<T>(f: Field<T>): Field<T | undefined> & { optional: true } {
    return { schema: f.schema, optional: true };
  },
  /** Members beyond the shape are allowed and kept (the app adds records such as the WeChat user). */
  object<S extends Shape>(shape: S): ObjectSchema<Infer<S>> {
    const properties: Record<string, JsonSchema> = {};
    const required: string[] = [];
    for (const [name, f] of Object.entries(shape)) {
      properties[name] = f.schema;
      if (!f.optional) required.push(name);
    }
    const schema: JsonSchema = { type: 'object', properties };
    if (required.length) schema.required = required;
    return { schema };
  },
};

/** Reads an `intText` value; the empty text and absence give the fallback. */
export function intOf(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  return Number(value);
}
