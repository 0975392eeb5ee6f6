import { Hono } from "hono";
import { z } from "zod";
import type { ServiceContext } from "../domain/context";
import { balanceOf, consume, creditHistory } from "../domain/credits";
import { ok, requireUser, valid, type AppEnv } from "../http";
import { body, text } from "./fields";

const pageQuery = z.object({
  page: z.coerce.number({ error: "page 必须是数字" }).int("page 必须是整数").min(1, "page 至少为 1").max(1_000_000, "page 过大").default(1),
  pageSize: z.coerce.number({ error: "pageSize 必须是数字" }).int("pageSize 必须是整数").min(1, "pageSize 需为 1-100").max(100, "pageSize 需为 1-100").default(20),
});

const consumeBody = body({
  amount: z
    .number({ error: (issue) => (issue.input === undefined ? "缺少积分数量" : "积分数量必须是数字") })
    .int("积分数量必须是整数")
    .positive("积分数量必须大于 0"),
  description: text("用途说明").trim().max(200, "用途说明不能超过 200 字").optional(),
});

/** /api/credits: balance, ledger and spending. */
export function creditRoutes(ctx: ServiceContext) {
  const signedIn = requireUser(ctx);
  return new Hono<AppEnv>()
    .get("/balance", signedIn, async (c) => ok(c, { balance: await balanceOf(ctx, c.get("userId")) }))
    .get("/history", signedIn, valid("query", pageQuery), async (c) => {
      const { page, pageSize } = c.req.valid("query");
      return ok(c, await creditHistory(ctx, c.get("userId"), page, pageSize));
    })
    .post("/consume", signedIn, valid("json", consumeBody), async (c) => {
      const { amount, description } = c.req.valid("json");
      const credits = await consume(ctx, c.get("userId"), amount, description || "积分消费");
      return ok(c, { credits }, "扣费成功");
    });
}
