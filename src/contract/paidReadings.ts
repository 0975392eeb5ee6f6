// Paid readings: what the app asks the service to compute and charge, and what it answers.
import { z } from "zod";
import type { CrossBirth } from "../cross/crossBirth";
import type { CrossReading } from "../cross/crossReading";
import type { BaziDetailReading } from "../detail/baziDetail";
import type { QuestionDetailInput, QuestionDetailReading } from "../detail/questionDetail";
import type { ZiweiDetailReading } from "../detail/ziweiDetail";
import { body, text } from "./fields";
import { PAID_PRODUCTS, type PaidProduct } from "./paidProducts";
import type { Reading } from "./readings";

export { INSUFFICIENT_FOR_READING, PAID_PRODUCTS, type PaidProduct } from "./paidProducts";

/** A birth as the chart links carry it: `{calendar, date "YYYY-MM-DD", leap?, hour 0-23, gender}`. */
export const birthInput = z.object(
  {
    calendar: z.enum(["solar", "lunar"], { error: "calendar 需为 solar 或 lunar" }),
    date: text("出生日期").regex(/^\d{4}-\d{2}-\d{2}$/, "出生日期需为 YYYY-MM-DD"),
    leap: z.boolean({ error: "leap 必须是布尔值" }).optional(),
    hour: z.number({ error: "时辰必须是 0-23 的整数" }).int("时辰必须是 0-23 的整数").min(0, "时辰必须是 0-23 的整数").max(23, "时辰必须是 0-23 的整数"),
    gender: z.enum(["male", "female"], { error: "gender 需为 male 或 female" }),
  },
  { error: "缺少出生信息" },
);

/** The largest chart link a detailed reading takes, in characters of its keys and values. */
export const CHART_LINK_MAX = 1024;

/** A chart's link as its address carries it: every value a text; the service reads it as the screen does. */
export const chartLinkInput = z
  .record(text("链接参数").max(200, "链接参数过长"), text("链接参数").max(200, "链接参数过长"), { error: "缺少排盘链接" })
  .refine((query) => Object.entries(query).reduce((n, [k, v]) => n + k.length + v.length, 0) <= CHART_LINK_MAX, "排盘链接过长");

export const QUESTION_DETAIL_CATEGORIES = ["求财", "事业", "婚恋", "健康", "出行", "学业", "官非", "失物", "其他"] as const;

/** One question for one method: the method, the category and the gender, and the cast's or the board's link. */
export const questionDetailInput = z.object(
  {
    method: z.enum(["liuyao", "qimen"], { error: "method 需为 liuyao 或 qimen" }),
    category: z.enum(QUESTION_DETAIL_CATEGORIES, { error: "请选择所问之事" }),
    gender: z.enum(["male", "female"], { error: "gender 需为 male 或 female" }),
    link: chartLinkInput,
  },
  { error: "缺少问事信息" },
);
export type QuestionDetailRequest = z.input<typeof questionDetailInput>;

/** A UUID made on the device, kept in lower case: it is also the reading's id in the archive. */
const requestId = z.uuid({ error: "requestId 需为 UUID" }).transform((id) => id.toLowerCase());

const PRODUCT_IDS = Object.keys(PAID_PRODUCTS) as [PaidProduct, ...PaidProduct[]];
const productError = `product 需为 ${PRODUCT_IDS.join(" 或 ")}`;

export const paidReadingBody = z.discriminatedUnion(
  "product",
  [
    body({ product: z.literal("cross"), requestId, input: birthInput }),
    body({ product: z.literal("bazi-detail"), requestId, input: chartLinkInput }),
    body({ product: z.literal("ziwei-detail"), requestId, input: chartLinkInput }),
    body({ product: z.literal("question-detail"), requestId, input: questionDetailInput }),
  ],
  { error: (issue) => (issue.code === "invalid_union" ? productError : "请求体必须是 JSON 对象") },
);

export const paidReadingParam = z.object({ requestId });

export type PaidReadingRequest = z.input<typeof paidReadingBody>;

/** What each product takes and what it computes. */
export interface PaidReadingKinds {
  cross: { input: CrossBirth; reading: CrossReading };
  "bazi-detail": { input: Record<string, string>; reading: BaziDetailReading };
  "ziwei-detail": { input: Record<string, string>; reading: ZiweiDetailReading };
  "question-detail": { input: QuestionDetailRequest; reading: QuestionDetailReading };
}

/** A stored paid reading: the request that made it, its input and the reading as computed then. */
export type PaidReadingRecord<P extends PaidProduct = PaidProduct> = {
  [K in P]: {
    product: K;
    requestId: string;
    input: PaidReadingKinds[K]["input"];
    reading: PaidReadingKinds[K]["reading"];
    createdAt: string;
    /** The reading's entry in the archive, as the archive lists it; its `input` reopens it on its screen. */
    entry: Reading;
  };
}[P];

/** The reply of a purchase: the reading, the balance after it and what this request took (0 on a repeat or for a member). */
export type PaidReadingPayload<P extends PaidProduct = PaidProduct> = PaidReadingRecord<P> & {
  credits: number;
  charged: number;
};

export type { QuestionDetailInput };
