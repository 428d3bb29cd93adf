// Replies are serialized through their contract schema, which keeps only the fields it names. A field the
// handler gives and the schema leaves out would silently vanish from the reply, so in the tests and the
// browser tests (CHECK_REPLIES) a reply that the schema would change is refused loudly instead.
import { isDeepStrictEqual } from 'node:util';
import type { FastifyInstance } from 'fastify';
import { isApiUrl } from './envelope.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The reply as the handler gave it, as JSON would carry it. */
    replyAsGiven?: unknown;
  }
}

export function installReplyCheck(app: FastifyInstance): void {
  app.addHook('preSerialization', async (request, _reply, payload) => {
    if (isApiUrl(request.url)) request.replyAsGiven = JSON.parse(JSON.stringify(payload ?? null));
    return payload;
  });
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.replyAsGiven === undefined || typeof payload !== 'string') return payload;
    const sent: unknown = JSON.parse(payload);
    if (isDeepStrictEqual(sent, request.replyAsGiven)) return payload;
    request.log.error({ url: request.url, given: request.replyAsGiven, sent }, 'reply changed by its schema');
    reply.code(500);
    return JSON.stringify({ code: 0, msg: `reply of ${request.routeOptions.url} does not match its schema`, data: null });
  });
}
