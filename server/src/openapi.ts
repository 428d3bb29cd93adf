// The OpenAPI document of the API, generated from the contract's schemas as the routes register, so
// the company's real backend can be checked against exactly what the app speaks.
import swagger from '@fastify/swagger';
import type { FastifyInstance } from 'fastify';
import { RECORDS } from '@corvela/contract/records';
import { API_PREFIX } from './api.js';

export const OPENAPI_URL = '/openapi.json';

export const isCompanyApi = (url: string): boolean => url.startsWith(API_PREFIX) && !url.startsWith(`${API_PREFIX}sandbox/`);

export async function registerOpenApi(app: FastifyInstance): Promise<void> {
  await app.register(swagger, {
    openapi: {
      openapi: '3.0.3',
      info: {
        title: 'Corvela装饰 API',
        version: '1.0.5',
        description:
          'Every reply is the envelope { code, msg, data }: code 1 success, 0 or -1 refusal, 401 login, 4005 bind a mobile.',
      },
      components: { securitySchemes: { token: { type: 'apiKey', in: 'header', name: 'token' } } },
    },
    // Pictures, media, the web app and the demo's stand-ins for outside services (sandbox/*) are not
    // part of the company's API.
    transform: ({ schema, url }) => ({ schema: isCompanyApi(url) ? schema : { ...schema, hide: true }, url }),
  });
  app.get(OPENAPI_URL, { schema: { hide: true } }, async () => openApiDocument(app));
}

type Doc = { paths?: unknown; components?: { schemas?: Record<string, unknown> } & Record<string, unknown> };

/** The document with every record of the contract written once under components and referenced where it is used. */
export function openApiDocument(app: FastifyInstance): Doc {
  return withSharedRecords(app.swagger() as Doc, RECORDS);
}

export function withSharedRecords(doc: Doc, records: Record<string, unknown>): Doc {
  // A record appears as it is, or (as the data of a reply, which a refusal leaves null) marked nullable.
  const byShape = new Map<string, { name: string; nullable: boolean }>();
  for (const [name, schema] of Object.entries(records)) {
    const plain = JSON.parse(JSON.stringify(schema)) as Record<string, unknown>;
    byShape.set(JSON.stringify(plain), { name, nullable: false });
    byShape.set(JSON.stringify({ ...plain, nullable: true }), { name, nullable: true });
  }
  const used = new Set<string>();
  const rewrite = (node: unknown, self?: string): unknown => {
    if (Array.isArray(node)) return node.map((n) => rewrite(n, self));
    if (!node || typeof node !== 'object') return node;
    const hit = byShape.get(JSON.stringify(node));
    if (hit && hit.name !== self) {
      used.add(hit.name);
      const ref = { $ref: `#/components/schemas/${hit.name}` };
      return hit.nullable ? { nullable: true, allOf: [ref] } : ref;
    }
    return Object.fromEntries(Object.entries(node).map(([k, v]) => [k, rewrite(v, self)]));
  };
  const paths = rewrite(doc.paths);
  const schemas: Record<string, unknown> = {};
  // Records inside records are referenced too, so define until nothing new is used.
  for (let todo = [...used]; todo.length; todo = [...used].filter((n) => !(n in schemas))) {
    for (const name of todo) schemas[name] = rewrite(JSON.parse(JSON.stringify(records[name])), name);
  }
  const sorted = Object.fromEntries(Object.keys(schemas).sort().map((n) => [n, schemas[n]]));
  return { ...doc, paths, components: { ...doc.components, schemas: sorted } };
}
