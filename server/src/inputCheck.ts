import type { FastifyInstance } from 'fastify';
import { MSG, Refusal, isApiUrl } from './envelope.js';

/** Longest text any parameter may hold; the endpoints' own schemas set tighter bounds for what they use. */
export const TEXT_MAX = 65536;
const DEPTH_MAX = 16;
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

const sound = (text: string) => text.length <= TEXT_MAX && !LONE_SURROGATE.test(text);

/** The first member of the parameters that no endpoint should get, as its top-level name, or null. */
export function unsoundMember(params: unknown): { field: string } | 'tooDeep' | null {
  const stack: Array<{ value: unknown; field: string; depth: number }> = [{ value: params, field: '', depth: 0 }];
  while (stack.length) {
    const { value, field, depth } = stack.pop()!;
    // Validation turns "Infinity" and "1e400" into numbers that no range check stops.
    if (typeof value === 'number' && !Number.isFinite(value)) return { field };
    // A lone surrogate cannot be stored as UTF-8 and would come back as something else.
    if (typeof value === 'string' && !sound(value)) return { field };
    if (typeof value !== 'object' || value === null) continue;
    if (depth >= DEPTH_MAX) return 'tooDeep';
    for (const [key, inner] of Object.entries(value)) {
      if (!sound(key)) return { field: field || '' };
      stack.push({ value: inner, field: field || key, depth: depth + 1 });
    }
  }
  return null;
}

/** Refuses, after validation and before any handler, parameters whose numbers or texts are not sound. */
export function installInputCheck(app: FastifyInstance): void {
  // A query string whose escapes are not UTF-8 ("%ff") would be read with replacement characters.
  app.addHook('onRequest', async (request) => {
    const query = request.url.indexOf('?');
    if (query < 0 || !isApiUrl(request.url)) return;
    try {
      decodeURIComponent(request.url.slice(query + 1));
    } catch {
      throw new Refusal(MSG.badFormat);
    }
  });
  app.addHook('preHandler', async (request) => {
    if (!isApiUrl(request.url)) return;
    for (const params of [request.query, request.isMultipart() ? undefined : request.body]) {
      const found = unsoundMember(params);
      if (found === 'tooDeep') throw new Refusal(MSG.badFormat);
      if (found) throw new Refusal(found.field ? `参数错误：${found.field}` : MSG.badFormat);
    }
  });
}
