import type { FastifyInstance, FastifyReply, FastifyRequest, RouteOptions } from 'fastify';
import { guard, type Access } from './auth.js';
import type { AppContext } from './context.js';
import type { Envelope } from './envelope.js';
import type { UserRow } from './repos/users.js';
import type { ObjectSchema } from './schema.js';

export const API_PREFIX = '/api/';

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface Call<P> {
  /** The query string for GET, the body otherwise, already validated. */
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

interface EndpointOptions<P> {
  access?: Access;
  params?: ObjectSchema<P>;
  /** Multipart endpoints read the request themselves: no body schema. */
  multipart?: boolean;
}

type Handler<P, C extends Call<P>> = (call: C) => Envelope | Promise<Envelope>;

type Register = {
  <P = Record<string, never>>(
    path: string,
    options: EndpointOptions<P> & { access: 'member' | 'token' },
    handler: Handler<P, MemberCall<P>>,
  ): void;
  <P = Record<string, never>>(path: string, options: EndpointOptions<P>, handler: Handler<P, Call<P>>): void;
};

/** The registration surface handed to each controller: `api.get('common/getVersion', {...}, handler)`. */
export interface Api {
  get: Register;
  post: Register;
  put: Register;
  delete: Register;
  /** GET with the query and POST with the body, for endpoints that pages call both ways. */
  any: Register;
  /** Full Fastify access for what is not an API endpoint (pictures, scripts, sandbox pages). */
  app: FastifyInstance;
  ctx: AppContext;
}

export function createApi(app: FastifyInstance, ctx: AppContext): Api {
  const register = (method: Method): Register =>
    (<P>(path: string, options: EndpointOptions<P>, handler: Handler<P, Call<P>>) => {
      const schema = options.params?.schema;
      const checkAccess = guard(ctx, options.access ?? 'public');
      const route: RouteOptions = {
        method,
        url: API_PREFIX + path,
        schema: schema && !options.multipart ? (method === 'GET' ? { querystring: schema } : { body: schema }) : {},
        handler: async (request, reply) =>
          handler({
            params: (method === 'GET' ? request.query : request.body) as P,
            user: request.user,
            token: request.token,
            request,
            reply,
          }),
      };
      // Before validation, so a guest learns to log in rather than which field is wrong.
      if (checkAccess) route.preValidation = checkAccess;
      app.route(route);
    }) as Register;
  const get = register('GET');
  const post = register('POST');
  return {
    get,
    post,
    put: register('PUT'),
    delete: register('DELETE'),
    any: ((path: string, options: EndpointOptions<unknown>, handler: Handler<unknown, Call<unknown>>) => {
      get(path, options, handler);
      post(path, options, handler);
    }) as Register,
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
