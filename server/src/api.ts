import { EnvelopeOf, endpoints, type Data, type EndpointPath, type Endpoints, type Received } from '@corvela/contract';
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteOptions } from 'fastify';
import type { TSchema } from 'typebox';
import { guard } from './auth.js';
import type { AppContext } from './context.js';
import type { Envelope } from './envelope.js';
import type { UserRow } from './repos/users.js';

export const API_PREFIX = '/api/';

export interface Call<P> {
  /** The query string for GET, the body otherwise, already validated against the contract. */
  params: P;
  /** Set for 'member' and 'token' endpoints, and for 'optional' ones when a valid token came along. */
  user: UserRow | null;
  token: string | null;
  request: FastifyRequest;
  reply: FastifyReply;
}

/** A `Call` whose member is known to be there. */
export interface MemberCall<P> extends Call<P> {
  user: UserRow;
  token: string;
}

type CallOf<K extends EndpointPath> = Endpoints[K]['access'] extends 'member' | 'token' ? MemberCall<Received<K>> : Call<Received<K>>;

/** What a handler answers: the endpoint's own `data`, or a refusal. */
export type Reply<K extends EndpointPath> = Envelope<Data<K>> | Envelope<null>;

export type Handler<K extends EndpointPath> = (call: CallOf<K>) => Reply<K> | Promise<Reply<K>>;

/** The registration surface handed to each controller: `api.handle('common/getVersion', handler)`. */
export interface Api {
  /** Answers an endpoint of the contract: its method, access, parameters and reply come from there. */
  handle<K extends EndpointPath>(path: K, handler: Handler<K>): void;
  /** Full Fastify access for what is not an API endpoint (pictures, scripts, sandbox pages). */
  app: FastifyInstance;
  ctx: AppContext;
}

type JsonSchema = { type?: unknown; properties?: Record<string, JsonSchema>; items?: JsonSchema };

/**
 * Page queries and forms send "" for a number that was not chosen: it counts as not given, so that
 * an optional number stays optional and a required one is refused as missing.
 */
function dropEmptyNumbers(schema: JsonSchema, value: unknown): void {
  if (!value || typeof value !== 'object') return;
  if (Array.isArray(value)) {
    if (schema.items) for (const item of value) dropEmptyNumbers(schema.items, item);
    return;
  }
  const record = value as Record<string, unknown>;
  for (const [name, field] of Object.entries(schema.properties ?? {})) {
    if (!(name in record)) continue;
    if ((field.type === 'integer' || field.type === 'number') && record[name] === '') delete record[name];
    else dropEmptyNumbers(field, record[name]);
  }
}

export function createApi(app: FastifyInstance, ctx: AppContext): Api {
  const route = (method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: EndpointPath, handler: Handler<EndpointPath>): void => {
    const spec = endpoints[path];
    const params = spec.params as TSchema & JsonSchema;
    const multipart = 'multipart' in spec && spec.multipart === true;
    const checkAccess = guard(ctx, spec.access);
    const input = method === 'GET' ? 'querystring' : 'body';
    const options: RouteOptions = {
      method,
      url: API_PREFIX + path,
      schema: {
        tags: [path.split('/')[0]!],
        ...(spec.access === 'public' ? {} : { security: [{ token: [] }] }),
        ...(multipart ? {} : { [input]: params }),
        response: { 200: EnvelopeOf(spec.data) },
      },
      // The guard comes before validation, so a guest learns to log in rather than which field is wrong.
      preValidation: [
        ...(checkAccess ? [checkAccess] : []),
        async (request: FastifyRequest) => dropEmptyNumbers(params, method === 'GET' ? request.query : request.body),
      ],
      handler: async (request, reply) =>
        (handler as (call: Call<unknown>) => Reply<EndpointPath>)({
          params: method === 'GET' ? request.query : request.body,
          user: request.user,
          token: request.token,
          request,
          reply,
        }),
    };
    app.route(options);
  };
  return {
    handle(path, handler) {
      const { method } = endpoints[path];
      if (method === 'ANY') {
        route('GET', path, handler as Handler<EndpointPath>);
        route('POST', path, handler as Handler<EndpointPath>);
      } else route(method, path, handler as Handler<EndpointPath>);
    },
    app,
    ctx,
  };
}

/**
 * Turns a path of this server ("/static/...") into an address that works outside the page too, from the
 * configured site root: the request's Host header is the sender's to choose and is never used.
 */
export function absoluteUrl(request: FastifyRequest, path: string): string {
  if (!path.startsWith('/')) return path;
  return `${request.server.ctx.publicBase()}${path}`;
}

/** One file per controller under routes/, each exporting a function of this shape. */
export type Controller = (api: Api) => void;
