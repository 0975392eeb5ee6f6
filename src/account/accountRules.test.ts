import { describe, expect, it } from "vitest";
import { inviteCodeToSend, passwordChangeProblem, registrationProblem, typedInviteCode } from "./accountRules";

const filled = { username: "墨客", email: "moke@example.com", password: "墨衡斋-secret", confirm: "墨衡斋-secret" };

describe("registration checks, first failure wins", () => {
  it.each([
    ["every field filled and matching", {}, null],
    ["an empty user name", { username: "" }, "请填写完整"],
    ["an empty e-mail", { email: "" }, "请填写完整"],
    ["an empty password, even with a confirmation", { password: "" }, "请填写完整"],
    ["fields of spaces alone count as filled, but eight spaces are one character", { username: "  ", email: " ", password: "        ", confirm: "        " }, "密码不能全是同一个字符"],
    ["an empty confirmation", { confirm: "" }, "两次密码不一致"],
    ["a short password with a different confirmation: equality before length", { password: "abc", confirm: "abd" }, "两次密码不一致"],
    ["seven characters, matching", { password: "1234567", confirm: "1234567" }, "密码至少8位"],
    ["eight characters, matching", { password: "a1b2c3d4", confirm: "a1b2c3d4" }, null],
    ["eight of one character", { password: "aaaaaaaa", confirm: "aaaaaaaa" }, "密码不能全是同一个字符"],
    // 𠀀 and 𠀁 are two UTF-16 units each, so four of them make eight
    ["four astral characters counted as eight units", { password: "𠀀𠀁𠀀𠀁", confirm: "𠀀𠀁𠀀𠀁" }, null],
  ])("%s", (_, change, expected) => {
    expect(registrationProblem({ ...filled, ...change })).toBe(expected);
  });
});

describe("change of password checks", () => {
  it.each([
    ["three characters with a different confirmation: length first", "abc", "xyz", "新密码至少8位"],
    ["eight of one character", "zzzzzzzz", "zzzzzzzz", "新密码不能全是同一个字符"],
    ["eight characters with a different confirmation", "abcdefgh", "abcdefgi", "两次新密码不一致"],
    ["eight characters, matching", "abcdefgh", "abcdefgh", null],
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
