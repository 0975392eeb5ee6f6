import { z } from "zod";

/** U+0000, or a UTF-16 surrogate without its partner: neither can be stored as text (PostgreSQL refuses both). */
const UNSTORABLE = new RegExp(String.raw`\u0000|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]`);

/** True when a text holds a NUL or an unpaired surrogate. */
export const unstorable = (s: string): boolean => UNSTORABLE.test(s);

/**
 * A text field whose missing and wrong-type cases say which field it is. Every text field of every
 * request goes through here, so a NUL or an unpaired surrogate is refused with the field's own 400,
 * before anything reaches the database.
 */
export const text = (label: string) =>
  z
    .string({ error: (issue) => (issue.input === undefined ? `缺少${label}` : `${label}必须是文本`) })
    .refine((s) => !unstorable(s), `${label}不能包含空字符或无效字符`);

/** A JSON body object; anything else (an array, a number) is named as such. */
export const body = <T extends z.ZodRawShape>(shape: T) => z.object(shape, { error: "请求体必须是 JSON 对象" });

/** The largest value a 32-bit integer column holds: every integer a request sends stays within it. */
export const INT_COLUMN_MAX = 2_147_483_647;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const codePoints = (s: string) => [...s].length;

/** Control characters and the invisible format characters (zero-width space, soft hyphen, direction marks). */
const INVISIBLE = /[\p{Cc}\p{Cf}]/u;
/**
 * What a name may never hold, by Unicode property: default-ignorable code points (U+034F, variation
 * selectors, the Hangul fillers, U+17B4 …), white space, controls and format characters, private-use,
 * unassigned and surrogate code points. U+2800 (the blank Braille pattern) has no property that names
 * it blank, so it is named here.
 */
const NOT_IN_NAMES = /[\p{Default_Ignorable_Code_Point}\p{White_Space}\p{Cc}\p{Cf}\p{Co}\p{Cn}\p{Cs}\u2800]/u;
/** Scripts whose letters pass for one another: a name may use one of them, never two. */
const LOOKALIKE_SCRIPTS = [/\p{Script=Latin}/u, /\p{Script=Cyrillic}/u, /\p{Script=Greek}/u] as const;

export const username = text("用户名")
  .trim()
  .refine((s) => codePoints(s) >= 2 && codePoints(s) <= 20, "用户名需为 2-20 个字符")
  // "@" marks an e-mail at login, so a name never holds one.
  .refine((s) => !/[\s@]/u.test(s), "用户名不能包含空格或 @")
  .refine((s) => !NOT_IN_NAMES.test(s), "用户名不能包含控制字符或不可见字符")
  .refine((s) => LOOKALIKE_SCRIPTS.filter((script) => script.test(s)).length <= 1, "用户名不能混用拉丁、西里尔或希腊字母");

export const email = text("邮箱")
  .trim()
  .max(254, "邮箱过长")
  .regex(EMAIL, "邮箱格式不正确")
  .refine((s) => !INVISIBLE.test(s), "邮箱不能包含控制字符或不可见字符");

/** The shortest password an account may take, and the longest. */
export const PASSWORD_MIN_LENGTH = 8;
export const PASSWORD_MAX_LENGTH = 128;

/** A password all of one character ("aaaaaaaa", eight spaces) guards nothing, whatever its length. */
export const oneCharacterOnly = (s: string): boolean => new Set(s).size <= 1;

/** A new password: 8 to 128 characters, not all one character. The service also refuses the most common ones. */
export const newPassword = (label: string) =>
  text(label)
    .min(PASSWORD_MIN_LENGTH, `${label}至少 ${PASSWORD_MIN_LENGTH} 位`)
    .max(PASSWORD_MAX_LENGTH, `${label}不能超过 ${PASSWORD_MAX_LENGTH} 位`)
    .refine((s) => !oneCharacterOnly(s), `${label}不能全是同一个字符`);
