// The stand-in server's sandbox. The browser has no WeChat, Apple or payment
// SDK, so the web sign-in and cashier confirm against the sandbox endpoints of
// the API the app talks to.
import { request, type Method } from './http';

let apiHost = '';

/** `host`: the API root, ending in "/". */
export function startSandbox(options: { host: string }): void {
  apiHost = options.host;
}

/** Resolves with the reply's data when the sandbox answers code 1; rejects otherwise. */
export async function askSandbox(
  path: string,
  method: Method,
  data?: Record<string, unknown>,
): Promise<Record<string, unknown> | undefined> {
  const res = await request({ url: apiHost + path, method, data });
  const body = res.data as { code?: number; data?: Record<string, unknown> } | null;
  if (!body || body.code !== 1) throw new Error(`${path} refused`);
  return body.data;
}
