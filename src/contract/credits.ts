// The credit ledger and spending.
import { z } from "zod";
import { body, text } from "./fields";

export interface LedgerEntry {
  id: number;
  amount: number;
  balanceAfter: number;
  reason: string;
  createdAt: string;
}

export interface CreditHistoryPage {
  items: LedgerEntry[];
  total: number;
  page: number;
  pageSize: number;
}

export interface BalancePayload {
  balance: number;
}

export interface ConsumePayload {
  credits: number;
}

export const PAGE_SIZE_MAX = 100;

/** `page` from 1 and `pageSize` 1-100, as query texts. */
export const pageQuery = z.object({
  page: z.coerce.number({ error: "page 必须是数字" }).int("page 必须是整数").min(1, "page 至少为 1").max(1_000_000, "page 过大").default(1),
  pageSize: z.coerce
    .number({ error: "pageSize 必须是数字" })
    .int("pageSize 必须是整数")
    .min(1, `pageSize 需为 1-${PAGE_SIZE_MAX}`)
    .max(PAGE_SIZE_MAX, `pageSize 需为 1-${PAGE_SIZE_MAX}`)
    .default(20),
});

export const consumeBody = body({
  amount: z
    .number({ error: (issue) => (issue.input === undefined ? "缺少积分数量" : "积分数量必须是数字") })
    .int("积分数量必须是整数")
    .positive("积分数量必须大于 0"),
  description: text("用途说明").trim().max(200, "用途说明不能超过 200 字").optional(),
});

export type ConsumeRequest = z.input<typeof consumeBody>;
