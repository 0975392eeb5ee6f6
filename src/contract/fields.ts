import { z } from "zod";

/** A text field whose missing and wrong-type cases say which field it is. */
export const text = (label: string) =>
  z.string({ error: (issue) => (issue.input === undefined ? `缺少${label}` : `${label}必须是文本`) });

/** A JSON body object; anything else (an array, a number) is named as such. */
export const body = <T extends z.ZodRawShape>(shape: T) => z.object(shape, { error: "请求体必须是 JSON 对象" });

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const codePoints = (s: string) => [...s].length;

export const username = text("用户名")
  .trim()
  .refine((s) => codePoints(s) >= 2 && codePoints(s) <= 20, "用户名需为 2-20 个字符")
  // "@" marks an e-mail at login, so a name never holds one.
  .refine((s) => !/[\s@\p{Cc}]/u.test(s), "用户名不能包含空格或 @");

export const email = text("邮箱").trim().max(254, "邮箱过长").regex(EMAIL, "邮箱格式不正确");

export const newPassword = (label: string) => text(label).min(6, `${label}至少 6 位`).max(128, `${label}不能超过 128 位`);
