// The credit ledger and spending.
import { z } from "zod";
import { body, INT_COLUMN_MAX } from "./fields";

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

/**
 * The reasons a spend may give, and so write into the user's ledger: a fixed list, so that a user cannot
 * make their own ledger say what the service never did ("购买积分包").
 */
export const CONSUME_REASONS = ["积分消费"] as const;
export type ConsumeReason = (typeof CONSUME_REASONS)[number];

export const consumeBody = body({
  amount: z
    .number({ error: (issue) => (issue.input === undefined ? "缺少积分数量" : "积分数量必须是数字") })
    .int("积分数量必须是整数")
    .positive("积分数量必须大于 0")
    .max(INT_COLUMN_MAX, "积分数量过大"),
  description: z.enum(CONSUME_REASONS, { error: `用途说明需为 ${CONSUME_REASONS.join("、")}` }).default(CONSUME_REASONS[0]),
});

export type ConsumeRequest = z.input<typeof consumeBody>;
