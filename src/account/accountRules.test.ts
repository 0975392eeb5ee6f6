import { describe, expect, it } from "vitest";
import { inviteCodeToSend, passwordChangeProblem, registrationProblem, typedInviteCode } from "./accountRules";

const filled = { username: "墨客", email: "moke@example.com", password: "secret1", confirm: "secret1" };

describe("registration checks, first failure wins", () => {
  it.each([
    ["every field filled and matching", {}, null],
    ["an empty user name", { username: "" }, "请填写完整"],
    ["an empty e-mail", { email: "" }, "请填写完整"],
    ["an empty password, even with a confirmation", { password: "" }, "请填写完整"],
    ["fields of spaces alone, which count as filled", { username: "  ", email: " ", password: "      ", confirm: "      " }, null],
    ["an empty confirmation", { confirm: "" }, "两次密码不一致"],
    ["a short password with a different confirmation: equality before length", { password: "abc", confirm: "abd" }, "两次密码不一致"],
    ["five characters, matching", { password: "12345", confirm: "12345" }, "密码至少6位"],
    ["six characters, matching", { password: "123456", confirm: "123456" }, null],
    // 𠀀 is two UTF-16 units, so three of them make six
    ["three astral characters counted as six units", { password: "𠀀𠀀𠀀", confirm: "𠀀𠀀𠀀" }, null],
  ])("%s", (_, change, expected) => {
    expect(registrationProblem({ ...filled, ...change })).toBe(expected);
  });
});

describe("change of password checks", () => {
  it.each([
    ["three characters with a different confirmation: length first", "abc", "xyz", "新密码至少6位"],
    ["six characters with a different confirmation", "abcdef", "abcdeg", "两次新密码不一致"],
    ["six characters, matching", "abcdef", "abcdef", null],
  ])("%s", (_, next, confirm, expected) => {
    expect(passwordChangeProblem(next, confirm)).toBe(expected);
  });
});

describe("invitation code", () => {
  it.each([
    ["ab12cd", "AB12CD"],
    ["abcdefghijk", "ABCDEFGHIJ"],
    ["", ""],
  ])("typing %j leaves %j", (typed, held) => {
    expect(typedInviteCode(typed)).toBe(held);
  });

  it.each([
    ["  AB12CD ", "AB12CD"],
    ["   ", undefined],
    ["", undefined],
  ])("%j is sent as %j", (held, sent) => {
    expect(inviteCodeToSend(held)).toBe(sent);
  });
});
