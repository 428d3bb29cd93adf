import { randomBytes } from 'node:crypto';
import { isUtf8 } from 'node:buffer';
import multipart from '@fastify/multipart';
import { registerOpenApi } from './openapi.js';
import Fastify, { LogController, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { createApi } from './api.js';
import { checkConfig, loadConfig, type Config } from './config.js';
import type { AppContext } from './context.js';
import { migrate, openDb, removeDbFiles, resetDatabase } from './db.js';
import { MSG, Refusal, installEnvelopeHandlers, isApiUrl } from './envelope.js';
import { clientErrorHandler, frameworkErrors, installDemoHostCheck, installHeaders, listenBase } from './headers.js';
import { installInputCheck } from './inputCheck.js';
import { installLimits } from './limits.js';
import { installReplyCheck } from './replyCheck.js';
import { startMaintenance } from './maintenance.js';
import { createRepos } from './repos/index.js';
import { openShared } from './shared.js';
import { createUploadStore } from './services/uploadStore.js';
import { CONTROLLERS, SANDBOX_CONTROLLERS } from './routes/index.js';
import { NO_SIGN_IN, sandboxVerifier, type SignInVerifier } from './services/signIn.js';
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
  /** Empty the database first (`--reset`): the SQLite file is removed, a PostgreSQL schema dropped. */
  reset?: boolean;
  /** Settings over those read from the environment. */
  config?: Partial<Config>;
  now?: Clock;
  logger?: FastifyServerOptions['logger'];
  /** Receives each SMS code sent; by default it is written to the log as "[sms] mobile -> code". */
  onSms?: (mobile: string, code: string) => void;
  /** Seed a new database with the demo content (default true). */
  seed?: boolean;
  /** The company backend's proof of WeChat and Apple identities; the demo uses its sandbox authorisation. */
  signIn?: SignInVerifier;
  /** Run the periodic jobs (cancelling unpaid orders, removing stale uploads and sessions); default true. */
  maintenance?: boolean;
}

/** Largest JSON or form body; uploads have their own limits. */
const BODY_LIMIT = 512 * 1024;

/** A hop count trusts that many proxies in front of the server, nearest first; addresses trust those proxies. */
function trustProxyOf(setting: number | string): string | ((address: string, hop: number) => boolean) {
  return typeof setting === 'number' ? (_address, hop) => hop < setting : setting;
}

function printSms(mobile: string, code: string): void {
  process.stdout.write(`[sms] ${mobile} -> ${code}\n`);
}

export async function build(opts: BuildOptions = {}): Promise<FastifyInstance> {
  const config: Config = { ...loadConfig(), ...opts.config };
  if (opts.dbPath) config.dbPath = opts.dbPath;
  checkConfig(config);
  const now = opts.now ?? Date.now;
  // The address the server listens on is known once it listens.
  const listening: { app?: FastifyInstance } = {};

  if (opts.reset && !config.databaseUrl) removeDbFiles(config.dbPath);
  const db = openDb(config);
  if (opts.reset) await resetDatabase(db);
  await migrate(db, undefined, now);
  const repos = createRepos(db);
  const ctx: AppContext = {
    db,
    repos,
    config,
    now,
    seconds: () => unixSeconds(now()),
    sandboxSecret:
      config.sandboxSecret || (await repos.settings.getOrCreate('sandbox_secret', () => randomBytes(32).toString('hex'))),
    deliverSms: opts.onSms ?? printSms,
    signIn: NO_SIGN_IN,
    publicBase: () => config.publicBase || listenBase(listening.app, config),
    shared: null,
    uploadStore: createUploadStore(config, db),
  };
  ctx.signIn = opts.signIn ?? (config.demo ? sandboxVerifier(ctx) : NO_SIGN_IN);
  if (opts.seed !== false && !(await isSeeded(ctx))) await seed(ctx);

  if (config.redisUrl) {
    try {
      ctx.shared = await openShared(config.redisUrl, config.chatMaxConnections);
    } catch (err) {
      await db.close();
      throw err;
    }
  }

  const app = Fastify({
    // Behind proxies the client is the address they name; nobody else may name one.
    ...(config.trustProxy === false ? {} : { trustProxy: trustProxyOf(config.trustProxy) }),
    logger: opts.logger ?? { level: config.logLevel },
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: BODY_LIMIT,
    ajv: { customOptions: { removeAdditional: false, coerceTypes: 'array', useDefaults: true, allErrors: false } },
    frameworkErrors,
    clientErrorHandler,
  });
  listening.app = app;
  app.decorate('ctx', ctx);
  app.decorateRequest('user', null);
  app.decorateRequest('token', null);
  app.addHook('onClose', async () => {
    await ctx.shared?.close();
    await db.close();
  });

  // Texts arrive as UTF-8 or not at all: bytes that are not would come out as replacement characters.
  const utf8 = (body: Buffer): string => {
    if (!isUtf8(body)) throw new Refusal(MSG.badFormat);
    return body.toString('utf8');
  };
  // An empty JSON body counts as no parameters, as it does for a page that posts nothing.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    let text: string;
    try {
      text = utf8(body as Buffer);
    } catch (err) {
      return done(err as Error, undefined);
    }
    if (text.trim() === '') return done(null, {});
    parseJson(request, text, done);
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'buffer' }, (_request, body, done) => {
    try {
      done(null, Object.fromEntries(new URLSearchParams(utf8(body as Buffer))));
    } catch (err) {
      done(err as Error, undefined);
    }
  });
  await app.register(multipart, { limits: { fields: 20, fieldSize: 64 * 1024, parts: 40 } });
  installDemoHostCheck(app, config);
  await installHeaders(app, config);
  await registerCompression(app);
  await installLimits(app, config.rateLimitScale, ctx.shared?.redis);
  installInputCheck(app);

  app.addHook('preValidation', async (request) => {
    if (request.method !== 'GET' && request.body == null && isApiUrl(request.url)) request.body = {};
  });
  installEnvelopeHandlers(app);
  if (config.checkReplies) installReplyCheck(app);

  await registerOpenApi(app);
  const api = createApi(app, ctx);
  for (const controller of CONTROLLERS) controller(api);
  if (config.demo) for (const controller of SANDBOX_CONTROLLERS) controller(api);
  registerMedia(app);
  await registerWeb(app, config, ctx.uploadStore);
  if (opts.maintenance !== false) startMaintenance(app, ctx);
  return app;
}
