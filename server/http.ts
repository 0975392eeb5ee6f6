import type { Context, MiddlewareHandler } from "hono";
import { getConnInfo } from "@hono/node-server/conninfo";
import { zValidator } from "@hono/zod-validator";
import type { ZodType } from "zod";
import type { ServiceContext } from "./domain/context";
import { refuse } from "./domain/errors";
import { sessionOf, type Session } from "./domain/sessions";

/** Variables that middleware hands to handlers. */
export interface AppEnv {
  Variables: { userId: number; tokenHash: string };
}

/** The reply envelope of every operation. */
export const ok = <T>(c: Context, data: T, message = "操作成功") => c.json({ success: true, message, data });

export const NOT_SIGNED_IN = "请先登录";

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

/** The client's address: the socket's peer, or the last proxy hop when the service stands behind one. */
export function clientAddress(c: Context, trustProxy: boolean): string {
  if (trustProxy) {
    const hops = (c.req.header("X-Forwarded-For") ?? "").split(",").map((h) => h.trim()).filter(Boolean);
    if (hops.length) return hops[hops.length - 1];
  }
  try {
    return getConnInfo(c).remote.address ?? "unknown";
  } catch {
    return "unknown";
  }
}
