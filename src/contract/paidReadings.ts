// Paid readings: what the app asks the service to compute and charge, and what it answers.
import { z } from "zod";
import type { CrossBirth } from "../cross/crossBirth";
import type { CrossReading } from "../cross/crossReading";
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

/** A UUID made on the device, kept in lower case: it is also the reading's id in the archive. */
const requestId = z.uuid({ error: "requestId 需为 UUID" }).transform((id) => id.toLowerCase());

export const paidReadingBody = body({
  product: z.enum(PRODUCT_IDS, { error: `product 需为 ${PRODUCT_IDS.join(" 或 ")}` }),
  requestId,
  input: birthInput,
});

export const paidReadingParam = z.object({ requestId });

export type PaidReadingRequest = z.input<typeof paidReadingBody>;

/** A stored paid reading: the request that made it, the birth and the reading as computed then. */
export interface PaidReadingRecord {
  product: PaidProduct;
  requestId: string;
  input: CrossBirth;
  reading: CrossReading;
  createdAt: string;
  /** The reading's entry in the archive, as the archive lists it; its `input` reopens it at /hecan. */
  entry: Reading;
}

/** The reply of a purchase: the reading, the balance after it and what this request took (0 on a repeat or for a member). */
export interface PaidReadingPayload extends PaidReadingRecord {
  credits: number;
  charged: number;
}
