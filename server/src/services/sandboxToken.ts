import { createHmac, timingSafeEqual } from 'node:crypto';

/**
 * Identity tokens of the Apple sign-in stand-in: a payload and its HMAC, both base64url, joined by a dot.
 * `user/authApple` accepts only tokens that this server signed and that have not expired.
 */
const ISSUER = 'corvela-sandbox-apple';
const LIFETIME_SECONDS = 600;

function mac(secret: string, payload: string): Buffer {
  return createHmac('sha256', secret).update(payload).digest();
}

export function signIdentityToken(secret: string, sub: string, nowSeconds: number): string {
  const payload = Buffer.from(JSON.stringify({ iss: ISSUER, sub, iat: nowSeconds, exp: nowSeconds + LIFETIME_SECONDS })).toString(
    'base64url',
  );
  return `${payload}.${mac(secret, payload).toString('base64url')}`;
}

/** The Apple user id (`sub`) of a valid token, else null. */
export function verifyIdentityToken(secret: string, token: string, nowSeconds: number): string | null {
  const [payload, signature, extra] = token.split('.');
  if (!payload || !signature || extra !== undefined) return null;
  const given = Buffer.from(signature, 'base64url');
  const expected = mac(secret, payload);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<string, unknown>;
    if (claims.iss !== ISSUER || typeof claims.sub !== 'string' || typeof claims.exp !== 'number') return null;
    return claims.exp >= nowSeconds ? claims.sub : null;
  } catch {
    return null;
  }
}
