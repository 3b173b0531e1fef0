// The Content-Security-Policy every response carries. No inline scripts anywhere; WebAssembly for
// SQLite; style attributes only (the sanitised screens may colour a figure), never <style> blocks.

/** The policy, allowing requests to the origins of the configured remote servers besides our own. */
export function contentSecurityPolicy(remoteUrls: readonly string[]): string {
  const origins = new Set<string>();
  for (const url of remoteUrls) {
    const origin = originOf(url);
    if (origin) origins.add(origin);
  }
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self'",
    "style-src 'self'",
    "style-src-attr 'unsafe-inline'",
    "img-src 'self' data:",
    ["connect-src 'self'", ...origins].join(" "),
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join("; ");
}

function originOf(url: string): string | null {
  try {
    const u = new URL(url);
    return u.protocol === "http:" || u.protocol === "https:" ? u.origin : null;
  } catch {
    return null;
  }
}

/** HSTS for a year, sent only on replies to requests that came over HTTPS. */
const HSTS = "max-age=31536000";

/**
 * The headers every reply carries, the HTTP layer's own error replies included. Over HTTPS the
 * browser is also told to keep to HTTPS.
 */
export function securityHeaders(csp: string, https: boolean): Record<string, string> {
  return {
    "Content-Security-Policy": csp,
    "X-Content-Type-Options": "nosniff",
    "Referrer-Policy": "no-referrer",
    ...(https ? { "Strict-Transport-Security": HSTS } : {}),
  };
}
