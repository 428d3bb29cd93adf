import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** The body of every API reply. */
export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

export const CODE = {
  ok: 1,
  refused: 0,
  /** Missing or refused token. */
  login: 401,
  /** The account has no mobile number yet: the app opens registration. */
  incomplete: 4005,
  /** Refused picture upload; the app's uploader reacts to this one. */
  upload: 300,
} as const;

export function ok<T>(data: T, msg = 'ok'): Envelope<T> {
  return { code: CODE.ok, msg, data };
}

export function fail(msg: string, code: number = CODE.refused, data: unknown = null): Envelope<unknown> {
  return { code, msg, data };
}

/** Thrown anywhere below a handler to answer with a refusal envelope. */
export class Refusal extends Error {
  constructor(
    readonly msg: string,
    readonly code: number = CODE.refused,
  ) {
    super(msg);
    this.name = 'Refusal';
  }
}

export const MSG = {
  badFormat: '请求格式错误',
  tooLarge: '请求内容过大',
  badHost: '请求的主机名不属于本服务',
  notFound: '接口不存在',
  busy: '服务器繁忙，请稍后再试',
  loginFirst: '请先登录',
  loginExpired: '登录已失效，请重新登录',
  bindMobileFirst: '请先绑定手机号',
} as const;

/** Messages for format errors of fields the user typed, instead of the generic "参数错误". */
const FIELD_FORMAT_MSG: Record<string, string> = {
  mobile: '手机号格式不正确',
  captcha: '验证码格式不正确',
};

interface AjvIssue {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

function validationMessage(issues: AjvIssue[]): string {
  const issue = issues[0];
  if (!issue) return MSG.badFormat;
  const missing = issue.params.missingProperty;
  const field = typeof missing === 'string' ? missing : issue.instancePath.split('/').filter(Boolean)[0];
  if (!field) return MSG.badFormat;
  if (issue.keyword === 'pattern' && FIELD_FORMAT_MSG[field]) return FIELD_FORMAT_MSG[field];
  return `参数错误：${field}`;
}

function toEnvelope(error: FastifyError & { validation?: AjvIssue[] }): Envelope<unknown> | null {
  if (error instanceof Refusal) return fail(error.msg, error.code);
  if (error.validation) return fail(validationMessage(error.validation));
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return fail(MSG.tooLarge);
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
    case 'FST_PROTO_VIOLATION':
      return fail(MSG.badFormat);
  }
  // The multipart reader refuses a body it cannot split (no boundary, another content type) without a code.
  if (/^(Multipart: |Unsupported content type)/i.test(error.message)) return fail(MSG.badFormat);
  // Errors raised by the body parsers carry a 4xx status: the request itself was wrong.
  if (error.statusCode === 413) return fail(MSG.tooLarge);
  if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) return fail(MSG.badFormat);
  return null;
}

const NOT_FOUND_PAGE = '404 页面不存在';

export function isApiUrl(url: string): boolean {
  return url === '/api' || url.startsWith('/api/') || url.startsWith('/api?');
}

export function installEnvelopeHandlers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    // A file path that is refused (a NUL byte, a way out of the folder) is, to the sender, a file that is not there.
    if (!isApiUrl(request.url) && error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
      return reply.status(404).type('text/plain; charset=utf-8').send(NOT_FOUND_PAGE);
    }
    const known = toEnvelope(error);
    if (known) {
      if (!(error instanceof Refusal)) request.log.debug({ err: error.message, url: request.url }, 'request refused');
      return reply.status(200).send(known);
    }
    request.log.error({ err: error, url: request.url }, 'request failed');
    if (!isApiUrl(request.url)) return reply.status(500).type('text/plain; charset=utf-8').send(MSG.busy);
    return reply.status(200).send(fail(MSG.busy));
  });

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    if (isApiUrl(request.url)) return reply.status(200).send(fail(MSG.notFound));
    return reply.status(404).type('text/plain; charset=utf-8').send(NOT_FOUND_PAGE);
  });
}
