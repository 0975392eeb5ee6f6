// Paid readings: what the app asks the service to compute and charge, and what it answers.
import { z } from "zod";
import { parseMomentParam } from "../calendar/moment";
import type { CrossBirth } from "../cross/crossBirth";
import type { CrossReading } from "../cross/crossReading";
import type { BaziDetailReading } from "../detail/baziDetail";
import type { QuestionDetailInput, QuestionDetailReading } from "../detail/questionDetail";
import type { ZiweiDetailReading } from "../detail/ziweiDetail";
import type { QuestionInput, QuestionReading } from "../question/questionReading";
import { QUESTION_CATEGORIES, QUESTION_MAX_LENGTH } from "../question/questionTables";
import { body, text } from "./fields";
import { PAID_PRODUCTS, type PaidProduct } from "./paidProducts";
import type { Reading } from "./readings";

export { INSUFFICIENT_FOR_READING, PAID_PRODUCTS, type PaidProduct } from "./paidProducts";
const PRODUCT_IDS = Object.keys(PAID_PRODUCTS) as [PaidProduct, ...PaidProduct[]];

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

/** One question for one method: the method, the category and the gender, and the cast's or the board's link. */
export const questionDetailInput = z.object(
  {
    method: z.enum(["liuyao", "qimen"], { error: "method 需为 liuyao 或 qimen" }),
    category: z.enum(QUESTION_CATEGORIES, { error: "请选择所问之事" }),
    gender: z.enum(["male", "female"], { error: "gender 需为 male 或 female" }),
    link: chartLinkInput,
  },
  { error: "缺少问事信息" },
);
export type QuestionDetailRequest = z.input<typeof questionDetailInput>;

/** A UUID made on the device, kept in lower case: it is also the reading's id in the archive. */
const requestId = z.uuid({ error: "requestId 需为 UUID" }).transform((id) => id.toLowerCase());

const LINE_NUMBERS = /^[6-9]{6}$/;
const QUESTION_LINES_ERROR = "六爻需为六个 6/7/8/9";

/**
 * A question as asked: its text (1-100 characters once trimmed), category, gender, the Beijing moment of
 * asking, and the six lines cast on the device (classical numbers 6-9, line 1 first, as "789678" or as six
 * numbers) or method "time" without lines.
 */
export const questionInput = z
  .object(
    {
      question: text("问题")
        .trim()
        .refine((q) => [...q].length >= 1 && [...q].length <= QUESTION_MAX_LENGTH, `问题需为 1-${QUESTION_MAX_LENGTH} 个字`),
      category: z.enum(QUESTION_CATEGORIES, { error: `问事类别需为 ${QUESTION_CATEGORIES.join("、")} 之一` }),
      gender: z.enum(["male", "female"], { error: "gender 需为 male 或 female" }),
      at: text("起卦时刻").refine((at) => parseMomentParam(at) !== null, "起卦时刻需为 1950-2050 年间的 YYYY-MM-DDTHH:MM"),
      method: z.enum(["coin", "time"], { error: "method 需为 coin 或 time" }),
      lines: z
        .union([z.string(), z.array(z.number()).length(6)], { error: QUESTION_LINES_ERROR })
        .transform((lines) => (typeof lines === "string" ? lines : lines.join("")))
        .refine((lines) => LINE_NUMBERS.test(lines), QUESTION_LINES_ERROR)
        .optional(),
    },
    { error: "缺少问事信息" },
  )
  .refine((q) => (q.method === "coin") === (q.lines !== undefined), { message: QUESTION_LINES_ERROR, path: ["lines"] })
  .transform((q): QuestionInput => (q.method === "coin" ? q : { question: q.question, category: q.category, gender: q.gender, at: q.at, method: q.method }));

/** Each product's input. */
const productRequest = z.discriminatedUnion("product", [
  z.object({ product: z.literal("cross"), requestId: z.string(), input: birthInput }),
  z.object({ product: z.literal("question"), requestId: z.string(), input: questionInput }),
  z.object({ product: z.literal("bazi-detail"), requestId: z.string(), input: chartLinkInput }),
  z.object({ product: z.literal("ziwei-detail"), requestId: z.string(), input: chartLinkInput }),
  z.object({ product: z.literal("question-detail"), requestId: z.string(), input: questionDetailInput }),
]);

/** The body is checked as a whole first (an object, a known product, a request id), then the input its product takes. */
export const paidReadingBody = body({
  product: z.enum(PRODUCT_IDS, { error: `product 需为 ${PRODUCT_IDS.join(" 或 ")}` }),
  requestId,
  input: z.unknown().optional(),
}).pipe(productRequest);

export const paidReadingParam = z.object({ requestId });

export type PaidReadingRequest = z.input<typeof productRequest>;

/** What each product takes and what it computes. */
export interface PaidReadingKinds {
  cross: { input: CrossBirth; reading: CrossReading };
  question: { input: QuestionInput; reading: QuestionReading };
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

export type CrossPaidRecord = PaidReadingRecord<"cross">;
export type QuestionPaidRecord = PaidReadingRecord<"question">;
export type { QuestionDetailInput };
