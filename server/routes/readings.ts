/*
 * Lists, saves and deletes the signed-in user's archived readings, and lists the people in them.
 * Every handler passes the context's `userId` to the domain function, so a reading's id is not
 * used alone.
 */
import { Hono } from "hono";
import type { ServiceContext } from "../domain/context";
import { clearReadings, deleteReading, listReadings, NOT_KEPT, readingPeople, saveReading } from "../domain/readings";
import { ok, requireUser, valid, type AppEnv } from "../http";
import { readingParam, readingsPageQuery, saveReadingBody } from "../../src/contract/readings";

/** /api/user/readings: the signed-in user's reading archive. */
export function readingRoutes(ctx: ServiceContext) {
  const signedIn = requireUser(ctx);
  return new Hono<AppEnv>()
    .get("/", signedIn, valid("query", readingsPageQuery), async (c) => {
      const { before, limit, person, q } = c.req.valid("query");
      return ok(c, await listReadings(ctx, c.get("userId"), limit, before, { person, q }));
    })
    .get("/people", signedIn, async (c) => ok(c, await readingPeople(ctx, c.get("userId"))))
    .post("/", signedIn, valid("json", saveReadingBody), async (c) => {
      const { createdAt, ...reading } = c.req.valid("json");
      // The date text becomes epoch milliseconds, so "1970-01-01T00:00:01Z" is passed as 1000;
      // without one, `createdAt` goes on as undefined.
      const saved = await saveReading(ctx, c.get("userId"), { ...reading, createdAt: createdAt ? Date.parse(createdAt) : undefined });
      // `kept` is tested first, so a reading that was not kept is not reported as archived; kept
      // but not created means a repeated submission.
      return ok(c, saved, !saved.kept ? NOT_KEPT : saved.created ? "已归档" : "已归档（重复提交）");
    })
    .delete("/", signedIn, async (c) => ok(c, await clearReadings(ctx, c.get("userId")), "已清除全部推演记录"))
    .delete("/:id", signedIn, valid("param", readingParam), async (c) => {
      await deleteReading(ctx, c.get("userId"), c.req.valid("param").id);
      return ok(c, null, "已删除");
    });
}
