// One's own chart (本命盘): the birth an account keeps of its owner, the record a Four Pillars link
// carries (calendar, date, leap month, hour, gender and the options' keys).
import { z } from "zod";
import { lunarDaysOf } from "../calendar/lunar";
import type { BaziOptionsLink, BirthLink } from "./chartLinks";
import { body } from "./fields";

export const BIRTH_YEARS = { first: 1900, last: 2100 } as const;
export const BIRTH_PLACE_MAX = 20;

/** The birth as the account keeps and gives it back. */
export interface UserBirth extends BirthLink, BaziOptionsLink {}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME = /^(?:[01]\d|2[0-3]):[0-5]\d$/;

/** Why a birth date cannot be, or null when it can: a year outside 1900-2100, a day its month lacks. */
export function birthDateProblem(calendar: "solar" | "lunar", date: string, leap: boolean): string | null {
  const match = DATE.exec(date);
  if (!match) return "出生日期格式应为 YYYY-MM-DD";
  const [year, month, day] = match.slice(1).map(Number);
  if (year < BIRTH_YEARS.first || year > BIRTH_YEARS.last) return "出生年份需在 1900-2100 之间";
  if (month < 1 || month > 12) return "出生月份不存在";
  if (calendar === "solar") {
    if (leap) return "公历生日没有闰月";
    const at = new Date(Date.UTC(year, month - 1, day));
    return at.getUTCMonth() === month - 1 && at.getUTCDate() === day ? null : "出生日期不存在";
  }
  const days = lunarDaysOf(year, month, leap);
  if (days.length === 0) return leap ? "该年没有这个闰月" : "农历月份不存在";
  return days.includes(day) ? null : "农历该月没有这一天";
}

export const userBirthBody = body({
  calendar: z.enum(["solar", "lunar"], { error: "历法须为 solar 或 lunar" }),
  date: z.string({ error: "缺少出生日期" }),
  leap: z.boolean({ error: "闰月须为真或假" }).optional(),
  hour: z.number({ error: "缺少出生时辰" }).int("出生小时须为 0-23 的整数").min(0, "出生小时须为 0-23 的整数").max(23, "出生小时须为 0-23 的整数"),
  gender: z.enum(["male", "female"], { error: "性别须为 male 或 female" }),
  time: z.string().regex(TIME, "出生时刻格式应为 HH:MM").optional(),
  solarTerms: z.enum(["fixed", "exact"], { error: "节气选项有误" }).optional(),
  ratHour: z.enum(["same-day", "next-day"], { error: "子时选项有误" }).optional(),
  longitude: z.number({ error: "经度须为数字" }).min(-180, "经度需在 -180 至 180 之间").max(180, "经度需在 -180 至 180 之间").optional(),
  place: z.string().trim().min(1, "出生地不能为空").max(BIRTH_PLACE_MAX, `出生地不能超过 ${BIRTH_PLACE_MAX} 个字`).optional(),
  chinaSummerTime: z.boolean({ error: "夏令时选项须为真或假" }).optional(),
}).superRefine((birth, ctx) => {
    const problem = birthDateProblem(birth.calendar, birth.date, birth.leap ?? false);
    if (problem) ctx.addIssue({ code: "custom", path: ["date"], message: problem });
    if (birth.time && Number(birth.time.slice(0, 2)) !== birth.hour) ctx.addIssue({ code: "custom", path: ["time"], message: "出生时刻与小时不符" });
    if (birth.place !== undefined && birth.longitude === undefined) ctx.addIssue({ code: "custom", path: ["place"], message: "出生地须与经度一起给出" });
  });
