import type { Context, MiddlewareHandler } from "hono";
import { getConnInfo } from "@hono/node-server/conninfo";
import { zValidator } from "@hono/zod-validator";
import type { ZodType } from "zod";
import type { Settings } from "./config";
import { clientAddressOf, proxyTrust, type ProxyTrust } from "./clientAddress";
import type { ServiceContext } from "./domain/context";
import { NOT_SIGNED_IN, refuse } from "./domain/errors";
import { COMPRESS_FROM_BYTES, compressReply, negotiateEncoding } from "./encoding";
import { sessionOf, type Session } from "./domain/sessions";

/** Variables that middleware hands to handlers. */
export interface AppEnv {
  Variables: { userId: number; tokenHash: string };
}

const JSON_TYPE = "application/json";

/** The reply envelope of every operation; a larger one goes compressed when the client takes that. */
export function ok<T>(c: Context, data: T, message = "操作成功"): Response {
  const text = JSON.stringify({ success: true, message, data });
  if (text.length < COMPRESS_FROM_BYTES) return c.body(text, 200, { "Content-Type": JSON_TYPE });
  c.header("Vary", "Accept-Encoding", { append: true });
  const encoding = negotiateEncoding(c.req.header("Accept-Encoding"));
  if (encoding === "identity") return c.body(text, 200, { "Content-Type": JSON_TYPE });
  return c.body(compressReply(text, encoding), 200, { "Content-Type": JSON_TYPE, "Content-Encoding": encoding });
}

export { NOT_SIGNED_IN };

type Target = "json" | "query" | "param";

/** Validates one part of the request; a failure answers 400 with the first problem found, in words. */
export const valid = <T extends Target, S extends ZodType>(target: T, schema: S) =>
  zValidator(target, schema, (result, c) => {
    if (!result.success) {
      const issue = result.error.issues[0];
      return c.json({ success: false, message: issue?.message ?? "请求参数有误", data: null }, 400);
    }
  });

/** The bearer token of the request, or undefined when it carries none. */
export function bearerToken(c: Context): string | undefined {
  return /^Bearer\s+(\S+)$/i.exec(c.req.header("Authorization") ?? "")?.[1];
}

/** The session the request's bearer token opens, or undefined without a valid one. */
export async function bearerSession(ctx: ServiceContext, c: Context): Promise<Session | undefined> {
  const token = bearerToken(c);
  return token ? sessionOf(ctx, token) : undefined;
}

/** Protected operations: a missing, unknown or expired bearer token answers 401. */
export function requireUser(ctx: ServiceContext): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const session = await bearerSession(ctx, c);
    if (!session) throw refuse(401, NOT_SIGNED_IN);
    c.set("userId", session.userId);
    c.set("tokenHash", session.tokenHash);
    await next();
  };
}

const trusts = new WeakMap<readonly string[], ProxyTrust>();

/** The trusted proxies of the settings, built once. */
export function trustOf(settings: Pick<Settings, "trustProxy">): ProxyTrust {
  let trust = trusts.get(settings.trustProxy);
  if (!trust) {
    trust = proxyTrust(settings.trustProxy);
    trusts.set(settings.trustProxy, trust);
  }
  return trust;
}

/** The socket's peer address, or undefined where the request came without one (a test's direct call). */
export function peerAddress(c: Context): string | undefined {
  try {
    return getConnInfo(c).remote.address;
  } catch {
    return undefined;
  }
}

/**
 * The client's address as the limits count it: the socket's peer, or behind trusted proxies the nearest
 * untrusted hop of X-Forwarded-For; IPv6 by its /64.
 */
export function clientAddress(c: Context, settings: Pick<Settings, "trustProxy">): string {
  return clientAddressOf(peerAddress(c), c.req.header("X-Forwarded-For"), trustOf(settings));
}
