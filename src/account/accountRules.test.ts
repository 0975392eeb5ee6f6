/*
 * Checks the account form rules through tables of cases, one test per row. Registration gathers a
 * message for each failing field, while the password change stops at its first problem, and the
 * expected values reflect that difference. The last tables cover how the invitation code is held
 * while typed and how it is sent.
 */
import { describe, expect, it } from "vitest";
import { fieldOfRefusal, inviteCodeToSend, passwordChangeProblem, registrationErrors, typedInviteCode } from "./accountRules";

/**
 * A form that passes every check; each row below overrides only the fields it is about, so any
 * message comes from that change.
 */
const filled = { username: "墨客", email: "moke@example.com", password: "墨衡斋-secret", confirm: "墨衡斋-secret" };

describe("registration checks, field by field as the service judges them", () => {
  it.each([
    ["every field filled and matching", {}, {}],
    ["an empty form", { username: "", email: "", password: "", confirm: "" }, { username: "请填写用户名", email: "请填写邮箱", password: "请填写密码" }],
    ["a one-character name and a malformed e-mail together", { username: "墨", email: "moke" }, { username: "用户名需为 2-20 个字符", email: "邮箱格式不正确" }],
    ["a name with @", { username: "mo@ke" }, { username: "用户名不能包含空格或 @" }],
    ["an empty confirmation", { confirm: "" }, { confirm: "两次密码不一致" }],
    ["a short password with a different confirmation: both said", { password: "abc", confirm: "abd" }, { password: "密码至少 8 位", confirm: "两次密码不一致" }],
    ["seven characters, matching", { password: "1234567", confirm: "1234567" }, { password: "密码至少 8 位" }],
    ["eight of one character", { password: "aaaaaaaa", confirm: "aaaaaaaa" }, { password: "密码不能全是同一个字符" }],
    ["eight spaces", { password: "        ", confirm: "        " }, { password: "密码不能全是同一个字符" }],
    // 𠀀 and 𠀁 are two UTF-16 units each: characters are counted, not units
    ["four astral characters, eight units", { password: "𠀀𠀁𠀀𠀁", confirm: "𠀀𠀁𠀀𠀁" }, { password: "密码至少 8 位" }],
    ["eight astral characters", { password: "𠀀𠀁𠀀𠀁𠀀𠀁𠀀𠀁", confirm: "𠀀𠀁𠀀𠀁𠀀𠀁𠀀𠀁" }, {}],
  ])("%s", (_, change, expected) => {
    // The whole object is compared, so an unexpected extra message fails the row as well.
    expect(registrationErrors({ ...filled, ...change })).toEqual(expected);
  });

  // The last row names no field, and its null is what makes the page raise a notice instead.
  it.each([
    ["该用户名已被注册", "username"],
    ["该邮箱已被注册", "email"],
    ["邀请码无效", "inviteCode"],
    ["注册过于频繁，请稍后再试", null],
  ])("the refusal %s is shown under %s", (message, field) => {
    expect(fieldOfRefusal(message)).toBe(field);
  });
});

describe("change of password checks", () => {
  it.each([
    ["three characters with a different confirmation: length first", "abc", "xyz", "新密码至少8位"],
    ["eight of one character", "zzzzzzzz", "zzzzzzzz", "新密码不能全是同一个字符"],
    ["eight characters with a different confirmation", "abcdefgh", "abcdefgi", "两次新密码不一致"],
    ["eight characters, matching", "abcdefgh", "abcdefgh", null],
  ])("%s", (_, next, confirm, expected) => {
    // The old password is left out here, which skips the comparison between old and new.
    expect(passwordChangeProblem(next, confirm)).toBe(expected);
  });
});

describe("invitation code", () => {
  // The second row types eleven letters and keeps ten: the k is cut off.
  it.each([
    ["ab12cd", "AB12CD"],
    ["abcdefghijk", "ABCDEFGHIJ"],
    ["", ""],
  ])("typing %j leaves %j", (typed, held) => {
    expect(typedInviteCode(typed)).toBe(held);
  });

  // Spaces alone count as no code, so they give undefined, not an empty string.
  it.each([
    ["  AB12CD ", "AB12CD"],
    ["   ", undefined],
    ["", undefined],
  ])("%j is sent as %j", (held, sent) => {
    expect(inviteCodeToSend(held)).toBe(sent);
  });
});
