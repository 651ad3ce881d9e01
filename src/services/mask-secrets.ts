const SECRET_KEY = /card|cvc|cvv|password|token|expiry|exp_|^source$/i;

export const MASK = '***';

/**
 * A copy of `value` for development logs: every non-null value under a key that names a
 * card field, password, token or expiry is replaced by `MASK`, at any depth.
 */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value === null || typeof value !== 'object') return value;
  const masked: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    masked[key] =
      SECRET_KEY.test(key) && inner !== null && inner !== undefined ? MASK : maskSecrets(inner);
  }
  return masked;
}
