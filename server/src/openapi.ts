// The OpenAPI document of the API, generated from the contract's schemas as the routes register, so
// the company's real backend can be checked against exactly what the app speaks.
import swagger from '@fastify/swagger';
import type { FastifyInstance } from 'fastify';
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
  app.get(OPENAPI_URL, { schema: { hide: true } }, async () => app.swagger());
}
