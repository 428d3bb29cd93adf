import { randomBytes } from 'node:crypto';
import multipart from '@fastify/multipart';
import Fastify, { LogController, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { createApi } from './api.js';
import { loadConfig, type Config } from './config.js';
import type { AppContext } from './context.js';
import { migrate, openDb } from './db.js';
import { installEnvelopeHandlers, isApiUrl } from './envelope.js';
import { createRepos } from './repos/index.js';
import { CONTROLLERS } from './routes/index.js';
import { registerMedia } from './routes/media.js';
import { registerCompression, registerWeb } from './routes/web.js';
import { isSeeded, seed } from './seed.js';
import { unixSeconds, type Clock } from './time.js';

declare module 'fastify' {
  interface FastifyInstance {
    ctx: AppContext;
  }
}

export interface BuildOptions {
  /** Shortcut for `config.dbPath`; ':memory:' gives a private database. */
  dbPath?: string;
  /** Settings over those read from the environment. */
  config?: Partial<Config>;
  now?: Clock;
  logger?: FastifyServerOptions['logger'];
  /** Receives each SMS code sent; by default it is written to the log as "[sms] mobile -> code". */
  onSms?: (mobile: string, code: string) => void;
  /** Seed a new database with the demo content (default true). */
  seed?: boolean;
}

/** Largest JSON or form body; uploads have their own limits. */
const BODY_LIMIT = 512 * 1024;

function printSms(mobile: string, code: string): void {
  process.stdout.write(`[sms] ${mobile} -> ${code}\n`);
}

export async function build(opts: BuildOptions = {}): Promise<FastifyInstance> {
  const config: Config = { ...loadConfig(), ...opts.config };
  if (opts.dbPath) config.dbPath = opts.dbPath;
  const now = opts.now ?? Date.now;

  const db = openDb(config.dbPath);
  migrate(db, undefined, now);
  const repos = createRepos(db);
  const ctx: AppContext = {
    db,
    repos,
    config,
    now,
    seconds: () => unixSeconds(now()),
    sandboxSecret: config.sandboxSecret || repos.settings.getOrCreate('sandbox_secret', () => randomBytes(32).toString('hex')),
    deliverSms: opts.onSms ?? printSms,
  };
  if (opts.seed !== false && !isSeeded(ctx)) await seed(ctx);

  const app = Fastify({
    logger: opts.logger ?? { level: config.logLevel },
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: BODY_LIMIT,
    ajv: { customOptions: { removeAdditional: false, coerceTypes: 'array', useDefaults: true, allErrors: false } },
  });
  app.decorate('ctx', ctx);
  app.decorateRequest('user', null);
  app.decorateRequest('token', null);
  app.addHook('onClose', async () => db.close());

  // An empty JSON body counts as no parameters, as it does for a page that posts nothing.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (typeof body === 'string' && body.trim() === '') return done(null, {});
    parseJson(request, body as string, done);
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });
  await app.register(multipart, { limits: { fields: 20, fieldSize: 64 * 1024, parts: 40 } });
  await registerCompression(app);

  app.addHook('preValidation', async (request) => {
    if (request.method !== 'GET' && request.body == null && isApiUrl(request.url)) request.body = {};
  });
  installEnvelopeHandlers(app);

  const api = createApi(app, ctx);
  for (const controller of CONTROLLERS) controller(api);
  registerMedia(app);
  await registerWeb(app, config);
  return app;
}
