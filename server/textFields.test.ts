/*
 * Starts the service once, sends it text that cannot be stored, one field at a time, and checks
 * that the answer is a 400 with that field's message and that the database is unchanged. CASES
 * supplies the request and the expected message, UNSTORABLE the bad text, and the suite crosses
 * the two. The tests share one service and two accounts, a plain user and an administrator, made
 * before the first test.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { rowCounts, startService, type Service } from "./test/harness";

let service: Service;
let token: string;
let admin: string;
beforeAll(async () => {
  service = await startService();
  ({ token } = await service.register("writer"));
  const boss = await service.register("editor");
  // The token was handed out before this update, so the article cases need the service to go by
  // the role now in the table, not the one at registration.
  await service.database.db.updateTable("users").set({ role: "admin" }).where("id", "=", boss.id).execute();
  admin = boss.token;
});
afterAll(() => service.close());

/**
 * Complete bodies that the cases spread before spoiling one field, so the expected message can be
 * tied to that field.
 */
const account = { username: "newcomer", email: "new@example.com", password: "secret-pass-1" };
const reading = { id: "7a1c7d2e-0000-4000-8000-000000000001", type: "bazi", title: "八字", result: "结果", input: { date: "1990-01-01" } };
const article = { category: "命理杂谈", title: "标题", summary: "摘要", content: "正文", tags: ["神煞"], status: "draft" };

/** Both texts PostgreSQL refuses to store ("invalid byte sequence … 0x00"), and JavaScript's lone halves of a pair. */
const UNSTORABLE = [
  ["a NUL", "\u0000"],
  ["a lone high surrogate", "\uD83D"],
  ["a lone low surrogate", "\uDE00"],
] as const;

/**
 * In order: the field's name for the test title, method, path, a builder that puts the bad text
 * into the body, the expected message, and whether to send a token.
 */
type Case = [string, string, string, (bad: string) => object, string, boolean?];
const CASES: Case[] = [
  ["the user name of a registration", "POST", "/api/auth/register", (bad) => ({ ...account, username: `墨${bad}客` }), "用户名不能包含空字符或无效字符"],
  ["the e-mail of a registration", "POST", "/api/auth/register", (bad) => ({ ...account, email: `a${bad}@example.com` }), "邮箱不能包含空字符或无效字符"],
  ["the invitation code", "POST", "/api/auth/register", (bad) => ({ ...account, inviteCode: `AB${bad}` }), "邀请码不能包含空字符或无效字符"],
  ["the name of a login", "POST", "/api/auth/login", (bad) => ({ username: `writer${bad}`, password: "x" }), "用户名不能包含空字符或无效字符"],
  ["the password of a login", "POST", "/api/auth/login", (bad) => ({ username: "writer", password: `x${bad}` }), "密码不能包含空字符或无效字符"],
  ["a reading's title", "POST", "/api/user/readings", (bad) => ({ ...reading, title: `八${bad}字` }), "标题不能包含空字符或无效字符", true],
  ["a reading's result", "POST", "/api/user/readings", (bad) => ({ ...reading, result: bad }), "结果不能包含空字符或无效字符", true],
  ["a value of a reading's input", "POST", "/api/user/readings", (bad) => ({ ...reading, input: { date: bad } }), "输入的每一项不能包含空字符或无效字符", true],
  ["a key of a reading's input", "POST", "/api/user/readings", (bad) => ({ ...reading, input: { [`d${bad}`]: "1" } }), "输入字段名不能包含空字符或无效字符", true],
  ["an article's body", "POST", "/api/admin/content", (bad) => ({ ...article, content: `正${bad}文` }), "正文不能包含空字符或无效字符", true],
  ["an article's tag", "POST", "/api/admin/content", (bad) => ({ ...article, tags: [`神${bad}煞`] }), "标签不能包含空字符或无效字符", true],
];

describe("a text that cannot be stored is refused by its field, with nothing written", () => {
  // 11 cases times 3 texts give 33 tests. Bodies are built here, while tests are collected; the
  // joined title fills %s, which is why the test ignores its first argument.
  it.each(CASES.flatMap(([field, method, path, json, message, signedIn]) => UNSTORABLE.map(([what, bad]) => [`${what} in ${field}`, method, path, json(bad), message, signedIn] as const)))(
    "%s",
    async (_, method, path, json, message, signedIn) => {
      const before = await rowCounts(service.database);
      // rowCounts does not cover login_attempts, so its ids are compared separately: a refused
      // login must not leave an attempt behind.
      const attempts = await service.database.db.selectFrom("login_attempts").select("id").execute();
      const reply = await service.request(method, path, { json, token: signedIn ? (path.includes("admin") ? admin : token) : undefined });
      expect(reply).toEqual({ status: 400, body: { success: false, message, data: null } });
      expect(await rowCounts(service.database)).toEqual(before);
      expect(await service.database.db.selectFrom("login_attempts").select("id").execute()).toEqual(attempts);
    },
  );

  it("takes a pair that makes one character (an emoji) as the text it is", async () => {
    const reply = await service.request("POST", "/api/user/readings", { token, json: { ...reading, title: "八字 😀" } });
    expect(reply.status).toBe(200);
  });
});
