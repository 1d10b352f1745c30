// What keeps the demo server's answers from being misused by other web pages: the app's
// content policy and companion headers, and the Host check against DNS rebinding.

/** The content policy for the app; `apiOrigin` is the build's operator origin ("" = same origin). */
export function contentSecurityPolicy(apiOrigin = ''): string {
  const connect = ["'self'"];
  const extra = originOf(apiOrigin);
  if (extra !== null) connect.push(extra);
  return [
    "default-src 'self'",
    // The charts run a WebAssembly build of SQLite.
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self'",
    // Banner images come from wherever the operator's path_url points.
    "img-src 'self' data: blob: https: http:",
    "font-src 'self'",
    `connect-src ${connect.join(' ')}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The http(s) origin of an address, or null for "" and anything else. */
function originOf(address: string): string | null {
  if (address.trim() === '') return null;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** Headers on every answer. */
export function securityHeaders(apiOrigin = ''): Record<string, string> {
  return {
    'content-security-policy': contentSecurityPolicy(apiOrigin),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
  };
}

const LOOPBACK_NAME = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/**
 * Whether a Host header names this machine on the port the request arrived at. A page from
 * another site that rebinds its own name to 127.0.0.1 still sends its own name, and is refused.
 * `ownPort` is undefined for requests injected in-process (no socket), where only the name counts.
 */
export function hostAllowed(host: string | undefined, ownPort: number | undefined): boolean {
  if (host === undefined) return false;
  const m = /^(\[[^\]]*\]|[^:]*)(?::(\d{1,5}))?$/.exec(host);
  if (m === null) return false;
  const [, name = '', portText] = m;
  if (!LOOPBACK_NAME.test(name)) return false;
  if (ownPort === undefined) return true;
  return (portText === undefined ? 80 : Number(portText)) === ownPort;
}

/** Whether a content type header names JSON. */
export function isJsonContentType(value: string | undefined): boolean {
  if (value === undefined) return false;
  const media = value.split(';')[0]?.trim().toLowerCase();
  return media === 'application/json';
}
