import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';
import type { Socket } from 'node:net';
import helmet from '@fastify/helmet';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Config } from './config.js';
import { MSG, fail, isApiUrl } from './envelope.js';

/** The app's own pages: everything from this origin, pictures and media also from outside. */
const APP_DIRECTIVES = {
  defaultSrc: ["'self'"],
  baseUri: ["'self'"],
  objectSrc: ["'none'"],
  scriptSrc: ["'self'"],
  // Vue and Vant set style attributes.
  styleSrc: ["'self'", "'unsafe-inline'"],
  imgSrc: ["'self'", 'data:', 'blob:', 'https:', 'http:'],
  mediaSrc: ["'self'", 'blob:', 'https:', 'http:'],
  // Vant's icon font is a file of the app's own (app/build/icon-font.ts); its fallback lives on the icon font service.
  fontSrc: ["'self'", 'data:', 'at.alicdn.com'],
  // Pictures picked or drawn on the device are read back from their blob: addresses to be uploaded.
  connectSrc: ["'self'", 'blob:', 'ws:', 'wss:'],
  // The web view page shows outside pages (banner links, replays) and the local chat page.
  frameSrc: ["'self'", 'https:', 'http:'],
  workerSrc: ["'self'", 'blob:'],
  formAction: ["'self'"],
  frameAncestors: ["'self'"],
};

/**
 * The chat page loads the provider's widget, which brings its own scripts, frames and connections; its inline
 * start-up script is allowed by its hash.
 */
function chatDirectives(inlineHashes: string[]) {
  return {
    ...APP_DIRECTIVES,
    scriptSrc: ["'self'", ...inlineHashes, 'https:'],
    connectSrc: ["'self'", 'https:', 'ws:', 'wss:'],
  };
}

/** A policy header's text: `scriptSrc: ["'self'"]` is `script-src 'self'`. */
function policyText(directives: Record<string, string[]>): string {
  return Object.entries(directives)
    .map(([name, sources]) => [name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase()), ...sources].join(' '))
    .join(';');
}

/** The sha256 sources of the inline scripts of these pages, as they were built. */
function inlineScriptHashes(files: string[]): string[] {
  const hashes = new Set<string>();
  for (const file of files) {
    const html = readFileSync(file, 'utf8');
    for (const m of html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)) {
      hashes.add(`'sha256-${createHash('sha256').update(m[1]!).digest('base64')}'`);
    }
  }
  return [...hashes];
}

function chatPages(config: Config): string[] {
  const dir = [join(config.appDist, 'hybrid/html'), join(config.appPublic, 'hybrid/html')].find((d) => existsSync(d));
  return dir
    ? readdirSync(dir)
        .filter((f) => f.endsWith('.html'))
        .map((f) => join(dir, f))
    : [];
}

/** The app's page asks its first requests with an inline script (build/first-visit.ts), allowed by its hash. */
function appDirectives(config: Config) {
  const page = join(config.appDist, 'index.html');
  return { ...APP_DIRECTIVES, scriptSrc: ["'self'", ...inlineScriptHashes(existsSync(page) ? [page] : [])] };
}

/**
 * Security headers on every reply (helmet), a content security policy the app and the chat page work under,
 * and `Cache-Control: no-store` on API replies, which carry tokens and personal data.
 */
export async function installHeaders(app: FastifyInstance, config: Config): Promise<void> {
  const chat = chatDirectives(inlineScriptHashes(chatPages(config)));
  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: appDirectives(config) },
    // Pictures and media of this server are public; other origins (a dev server, a share card) may show them.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    // The server speaks plain HTTP; whatever ends TLS in front of it sets HSTS.
    strictTransportSecurity: false,
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    frameguard: { action: 'sameorigin' },
  });
  // The chat page is served at /hybrid/ and, as the app's web view opens it beside the app, at /h5/hybrid/.
  const chatPolicy = policyText(chat);
  app.addHook('onSend', async (request, reply, payload) => {
    if (isApiUrl(request.url)) reply.header('cache-control', 'no-store');
    if (/^\/(h5\/)?hybrid\//.test(request.url)) reply.header('content-security-policy', chatPolicy);
    // A reply that ends the connection before the request's body has arrived (a body over the limit, one the
    // parser refused): the rest of the body is read and dropped, so that closing does not reset the
    // connection under the client and take the reply with it.
    const socket = request.raw.socket as Socket | undefined;
    if (socket && !request.raw.complete && /close/i.test(String(reply.getHeader('connection') ?? ''))) {
      closeAfterReading(socket);
    }
    return payload;
  });
}

/** Milliseconds a closing connection goes on reading what the client still sends. */
const DRAIN_MS = 2000;

/**
 * Makes the server's close of this connection a half close: the reply goes out and is followed by the end of
 * the connection, what the client still sends is read and dropped, and the socket goes when the client closes
 * its side, or after DRAIN_MS.
 */
function closeAfterReading(socket: Socket): void {
  socket.destroySoon = function destroySoon(this: Socket): void {
    this.end();
    this.resume();
    setTimeout(() => this.destroy(), DRAIN_MS).unref();
  };
}

/** The names a host is reached by in the demo: the address it listens on, `localhost`, and PUBLIC_BASE's host. */
export function demoHostNames(config: Config): Set<string> {
  const names = new Set(['localhost', '127.0.0.1', '[::1]']);
  const listen = config.host.trim().toLowerCase();
  if (['0.0.0.0', '::', ''].includes(listen)) {
    for (const i of Object.values(networkInterfaces()).flat()) {
      if (i) names.add(i.family === 'IPv6' ? `[${i.address.toLowerCase()}]` : i.address);
    }
  } else names.add(listen.includes(':') ? `[${listen}]` : listen);
  if (config.publicBase) {
    try {
      names.add(new URL(config.publicBase).hostname.toLowerCase());
    } catch {
      // A PUBLIC_BASE that is no address names no host.
    }
  }
  return names;
}

/** The host name of a Host header, without its port ("[::1]" keeps its brackets); empty when there is none. */
export function hostNameOf(header: string | undefined): string {
  const host = (header ?? '').trim().toLowerCase();
  const found = /^(\[[0-9a-f:.]+\]|[^:]*)(:\d*)?$/.exec(host);
  return found ? found[1]! : '';
}

const MISDIRECTED_PAGE = '421 请求的主机名不属于本服务';

/**
 * The demo answers only under its own names: a page elsewhere whose name was pointed at this machine (DNS
 * rebinding) would otherwise reach the demo and its development conveniences through the visitor's browser.
 */
export function installDemoHostCheck(app: FastifyInstance, config: Config): void {
  if (!config.demo) return;
  const names = demoHostNames(config);
  app.addHook('onRequest', async (request, reply) => {
    // Browsers always name the host; a request without a Host header comes from no page.
    const host = hostNameOf(request.headers.host);
    if (!request.headers.host || names.has(host)) return;
    const api = isApiUrl(request.url);
    return reply
      .status(421)
      .header('connection', 'close')
      .type(api ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8')
      .send(api ? fail(MSG.badHost) : MISDIRECTED_PAGE);
  });
}

/** The site root of the address the server listens on; for a wildcard host, this machine's first network address. */
export function listenBase(app: FastifyInstance | undefined, config: Config): string {
  const address = app?.server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  let host = config.host;
  if (['0.0.0.0', '::', ''].includes(host)) {
    const lan = Object.values(networkInterfaces())
      .flat()
      .find((i) => i && i.family === 'IPv4' && !i.internal);
    host = lan?.address ?? '127.0.0.1';
  }
  if (host.includes(':')) host = `[${host}]`;
  return `http://${host}:${port}`;
}

const BAD_REQUEST_PAGE = '400 请求格式错误';

/** Addresses the router cannot read (`/api/%ff`): the envelope for the API, a short page elsewhere. */
export function frameworkErrors(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  request.log.debug({ err: error.message }, 'request refused by the router');
  if (isApiUrl(request.raw.url ?? '')) void reply.status(200).send(fail(MSG.badFormat));
  else void reply.status(400).type('text/plain; charset=utf-8').send(BAD_REQUEST_PAGE);
}

/**
 * Requests Node refuses before Fastify sees them (a head or query string over the size limit, a broken request
 * line): the API gets its envelope, the connection closes once the client has read it.
 */
export function clientErrorHandler(error: Error & { code?: string; rawPacket?: unknown }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed || !socket.writable) return;
  const tooLarge = error.code === 'HPE_HEADER_OVERFLOW';
  const line = Buffer.isBuffer(error.rawPacket) ? error.rawPacket.subarray(0, 64).toString('latin1') : '';
  const api = /^[A-Z]+ \/api(\/|\?| |$)/.test(line);
  const body = api
    ? JSON.stringify(fail(tooLarge ? MSG.tooLarge : MSG.badFormat))
    : tooLarge
      ? '431 请求内容过大'
      : BAD_REQUEST_PAGE;
  const status = api ? '200 OK' : tooLarge ? '431 Request Header Fields Too Large' : '400 Bad Request';
  const type = api ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8';
  socket.end(
    `HTTP/1.1 ${status}\r\nContent-Type: ${type}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
      `Cache-Control: no-store\r\nConnection: close\r\n\r\n${body}`,
  );
  // Whatever the client still sends is read and dropped, so closing does not reset the connection under it.
  socket.resume();
  setTimeout(() => socket.destroy(), 2000).unref();
}
