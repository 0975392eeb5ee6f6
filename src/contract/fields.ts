import { z } from "zod";

/** A text field whose missing and wrong-type cases say which field it is. */
export const text = (label: string) =>
  z.string({ error: (issue) => (issue.input === undefined ? `缺少${label}` : `${label}必须是文本`) });

/** A JSON body object; anything else (an array, a number) is named as such. */
export const body = <T extends z.ZodRawShape>(shape: T) => z.object(shape, { error: "请求体必须是 JSON 对象" });

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const codePoints = (s: string) => [...s].length;

/** Control characters and the invisible format characters (zero-width space, soft hyphen, direction marks). */
const INVISIBLE = /[\p{Cc}\p{Cf}]/u;
/** Scripts whose letters pass for one another: a name may use one of them, never two. */
const LOOKALIKE_SCRIPTS = [/\p{Script=Latin}/u, /\p{Script=Cyrillic}/u, /\p{Script=Greek}/u] as const;

export const username = text("用户名")
  .trim()
  .refine((s) => codePoints(s) >= 2 && codePoints(s) <= 20, "用户名需为 2-20 个字符")
  // "@" marks an e-mail at login, so a name never holds one.
  .refine((s) => !/[\s@]/u.test(s), "用户名不能包含空格或 @")
  .refine((s) => !INVISIBLE.test(s), "用户名不能包含控制字符或不可见字符")
  .refine((s) => LOOKALIKE_SCRIPTS.filter((script) => script.test(s)).length <= 1, "用户名不能混用拉丁、西里尔或希腊字母");

export const email = text("邮箱")
  .trim()
  .max(254, "邮箱过长")
  .regex(EMAIL, "邮箱格式不正确")
  .refine((s) => !INVISIBLE.test(s), "邮箱不能包含控制字符或不可见字符");

/** The shortest password an account may take. */
export const PASSWORD_MIN_LENGTH = 6;
export const newPassword = (label: string) =>
  text(label).min(PASSWORD_MIN_LENGTH, `${label}至少 ${PASSWORD_MIN_LENGTH} 位`).max(128, `${label}不能超过 128 位`);
