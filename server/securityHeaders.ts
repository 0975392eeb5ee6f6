import type { Context, MiddlewareHandler } from "hono";

/** Browsers keep to HTTPS for a year once they have seen this over HTTPS (it is ignored over plain HTTP). */
export const HSTS = "max-age=31536000";

/**
 * The app's content policy: everything from its own origin, no inline or injected script, no framing.
 * Inline styles stay allowed: the dialog, sheet and select controls inject a <style> element as they
 * open (its scroll-lock rule holds the measured scrollbar width, so no fixed hash can name it). Scripts,
 * the service worker, the manifest and every request stay on the page's own origin (plus the service's,
 * when the app was built to reach it elsewhere).
 */
export function contentPolicyOf(connectSources: readonly string[] = []): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    "font-src 'self'",
    `connect-src ${["'self'", ...connectSources].join(" ")}`,
    "manifest-src 'self'",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join("; ");
}

/** True when the client reached the service over HTTPS: directly, or, from a trusted proxy, as its last hop says. */
export function cameOverHttps(c: Context, peerTrusted: (c: Context) => boolean): boolean {
  if (c.req.url.startsWith("https:")) return true;
  if (!peerTrusted(c)) return false;
  const forwarded = c.req.header("X-Forwarded-Proto");
  if (!forwarded) return false;
  const hops = forwarded.split(",");
  return hops[hops.length - 1].trim().toLowerCase() === "https";
}

/**
 * Headers on every answer, the service's replies included: no type sniffing, no full referrer to other
 * sites, the content policy and no framing (a recharge page inside someone else's frame is a trap),
 * and Strict-Transport-Security when the request came over HTTPS.
 */
export function securityHeaders({ peerTrusted, connectSources }: { peerTrusted: (c: Context) => boolean; connectSources?: readonly string[] }): MiddlewareHandler {
  const policy = contentPolicyOf(connectSources);
  return async (c, next) => {
    await next();
    // Set on the answer itself, so that replies made without `c` (and error replies) carry them too.
    const headers = c.res.headers;
    headers.set("X-Content-Type-Options", "nosniff");
    headers.set("Referrer-Policy", "strict-origin-when-cross-origin");
    headers.set("Content-Security-Policy", policy);
    headers.set("X-Frame-Options", "DENY");
    if (cameOverHttps(c, peerTrusted)) headers.set("Strict-Transport-Security", HSTS);
    // A signed-in reply (or one that hands out a token) is the user's own: no cache, shared or private, keeps it.
    // A reply that names its own policy (the public library list, the same for everyone) keeps it.
    const signedIn = c.req.header("Authorization") !== undefined || c.req.path.startsWith("/api/auth/");
    if (c.req.path.startsWith("/api/") && signedIn && !headers.has("Cache-Control")) {
      headers.set("Cache-Control", "no-store");
    }
  };
}
