// Passwords and pay passwords are kept as salted scrypt digests, never as they were sent.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const keyLength = 32;

export function hashSecret(secret: string): string {
  const salt = randomBytes(16);
  return `scrypt$${salt.toString('base64url')}$${scryptSync(secret, salt, keyLength).toString('base64url')}`;
}

export function verifySecret(secret: string, digest: string | null): boolean {
  if (digest === null) return false;
  const [scheme, salt, hash] = digest.split('$');
  if (scheme !== 'scrypt' || salt === undefined || hash === undefined) return false;
  const expected = Buffer.from(hash, 'base64url');
  const actual = scryptSync(secret, Buffer.from(salt, 'base64url'), expected.length);
  return timingSafeEqual(actual, expected);
}

/** A session token: opaque and unguessable. */
export function newToken(): string {
  return randomBytes(24).toString('base64url');
}
