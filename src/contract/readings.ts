// The reading archive: a signed-in user's readings, kept on the service, listed newest first and
// reopened from their `input`, the query of the chart's link.
import { z } from "zod";
import { body, text } from "./fields";

/** Every kind of reading the archive keeps; "cross" is the paid cross analysis and "question" the paid question reading, both reopened at /hecan; the "-detail" kinds are the paid detailed readings, reopened on their chart's screen. */
export const READING_TYPES = ["bazi", "ziwei", "liuyao", "qimen", "daily", "cross", "liuren", "qizheng", "question", "bazi-detail", "ziwei-detail", "liuyao-detail", "qimen-detail"] as const;
export type ReadingType = (typeof READING_TYPES)[number];

/** The seal glyph and the name of each kind of reading, as the archive and the admin figures show them. */
export const READING_KINDS = {
  bazi: { glyph: "命", label: "八字排盘" },
  liuyao: { glyph: "卦", label: "六爻卜卦" },
  ziwei: { glyph: "星", label: "紫微斗数" },
  qimen: { glyph: "奇", label: "奇门遁甲" },
  daily: { glyph: "辰", label: "每日时令" },
  cross: { glyph: "参", label: "多维交叉分析" },
  liuren: { glyph: "壬", label: "大六壬" },
  qizheng: { glyph: "政", label: "七政四余" },
  question: { glyph: "问", label: "问事合参" },
  "bazi-detail": { glyph: "详", label: "八字详解" },
  "ziwei-detail": { glyph: "详", label: "紫微详解" },
  "liuyao-detail": { glyph: "详", label: "六爻详解" },
  "qimen-detail": { glyph: "详", label: "奇门详解" },
} as const satisfies Record<ReadingType, { glyph: string; label: string }>;

export const READING_TITLE_MAX = 200;
export const READING_RESULT_MAX = 2000;
/** The largest `input` as JSON text, in UTF-8 bytes. */
export const READING_INPUT_MAX_BYTES = 2048;
export const READINGS_PAGE_MAX = 50;
export const READINGS_PAGE_DEFAULT = 20;
/** A user without a running membership keeps this many readings, the newest. */
export const READINGS_KEPT_WITHOUT_MEMBERSHIP = 100;
/** The longest name of whom a reading is for, in characters. */
export const READING_PERSON_MAX = 20;
/** The longest text the archive's title search takes, in characters. */
export const READING_SEARCH_MAX = 50;

/** A reading's input: the chart link's query, every value a text. */
export type ReadingInput = Record<string, string>;

/** One reading as the service keeps and lists it. */
export interface Reading {
  /** Made on the device, a random UUID: a retry with the same id never doubles the entry. */
  id: string;
  type: ReadingType;
  title: string;
  result: string;
  input: ReadingInput;
  /** ISO 8601 in UTC. */
  createdAt: string;
  /** Whom the reading is for (为谁排盘), absent for the user's own. */
  person?: string;
}

/** A name a reading is filed under, with how many readings carry it. */
export interface ReadingPerson {
  person: string;
  count: number;
}

export interface ReadingsPage {
  items: Reading[];
  /** The `before` of the next page, or null on the last one. */
  nextCursor: string | null;
}

export interface SaveReadingPayload {
  /** False when the id was already kept (the repeat stored nothing), or when the reading was not kept. */
  created: boolean;
  /**
   * False when the reading was not kept at all (absent counts as kept): without a running membership only the newest 100 are
   * kept, and this one is older than all of them.
   */
  kept?: boolean;
}

export interface ClearReadingsPayload {
  deleted: number;
}

/** The admin console's figure: every user's readings, in all and by type. */
export interface ReadingStatistics {
  total: number;
  byType: Record<ReadingType, number>;
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
/**
 * A page cursor: the last entry's time in milliseconds and its id, "1766368800000_<uuid>"; a time before
 * 1970 is negative.
 */
const CURSOR = /^(-?\d{1,15})_([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})$/;

export const readingId = text("记录编号")
  .regex(UUID, "记录编号无效")
  .transform((id) => id.toLowerCase());

const codePoints = (s: string) => [...s].length;
/** Control characters and the invisible format characters. */
const INVISIBLE = /[\p{Cc}\p{Cf}]/u;

/** 为谁排盘: a name of up to 20 visible characters, spaces at its ends dropped; empty means the user's own. */
export const readingPerson = text("为谁排盘")
  .trim()
  .refine((s) => codePoints(s) <= READING_PERSON_MAX, `为谁排盘不能超过 ${READING_PERSON_MAX} 个字`)
  .refine((s) => !INVISIBLE.test(s), "为谁排盘不能包含控制字符或不可见字符");
const utf8Bytes = (s: string) => new TextEncoder().encode(s).length;

export const readingInput = z
  .record(text("输入字段名").max(32, "输入字段名过长"), text("输入的每一项"), {
    // A refused key is named by its own message, not as a wrong type of the whole input.
    error: (issue) => (issue.code === "invalid_key" ? issue.issues[0]?.message : undefined) ?? "input 必须是对象",
  })
  .refine((input) => utf8Bytes(JSON.stringify(input)) <= READING_INPUT_MAX_BYTES, `input 不能超过 ${READING_INPUT_MAX_BYTES} 字节`);

export const saveReadingBody = body({
  id: readingId,
  type: z.enum(READING_TYPES, { error: `type 需为 ${READING_TYPES.join("、")} 之一` }),
  title: text("标题").refine((s) => codePoints(s) <= READING_TITLE_MAX, `标题不能超过 ${READING_TITLE_MAX} 字`),
  result: text("结果").refine((s) => codePoints(s) <= READING_RESULT_MAX, `结果不能超过 ${READING_RESULT_MAX} 字`),
  input: readingInput.default({}),
  person: readingPerson.optional(),
  /** When the reading was made on the device; the service never keeps a time ahead of its own clock. */
  createdAt: z.iso.datetime({ offset: true, error: "createdAt 必须是 ISO 8601 时间" }).optional(),
});

export const readingsPageQuery = z.object({
  before: z
    .string()
    .regex(CURSOR, "before 无效")
    .transform((cursor) => {
      const [, at, id] = CURSOR.exec(cursor) as RegExpExecArray;
      return { createdAt: Number(at), id: id.toLowerCase() };
    })
    .optional(),
  limit: z.coerce
    .number({ error: "limit 必须是数字" })
    .int("limit 必须是整数")
    .min(1, `limit 需为 1-${READINGS_PAGE_MAX}`)
    .max(READINGS_PAGE_MAX, `limit 需为 1-${READINGS_PAGE_MAX}`)
    .default(READINGS_PAGE_DEFAULT),
  /** Only the readings filed under this person; "" for the user's own. */
  person: readingPerson.optional(),
  /** Only the readings whose title holds this text. */
  q: text("搜索")
    .trim()
    .refine((s) => codePoints(s) <= READING_SEARCH_MAX, `搜索不能超过 ${READING_SEARCH_MAX} 个字`)
    .refine((s) => !INVISIBLE.test(s), "搜索不能包含控制字符")
    .optional(),
});

export const readingParam = z.object({ id: readingId });

/** The cursor that continues after an entry. */
export const readingCursorOf = (createdAtMs: number, id: string) => `${createdAtMs}_${id}`;

export type SaveReadingRequest = z.input<typeof saveReadingBody>;

