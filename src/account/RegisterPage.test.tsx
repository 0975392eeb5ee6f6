import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { appStore } from "../core/appStore";
import { captureToasts, renderScreen, restoreStoreAfterEach } from "./accountTestKit";
import { RegisterPage } from "./RegisterPage";

const toasts = captureToasts();
restoreStoreAfterEach();
const register = vi.fn();
beforeEach(() => {
  register.mockReset();
  appStore.setState({ register });
});

const field = (label: string) => screen.getByLabelText(label);
const invite = () => screen.getByLabelText("邀请码（选填）");
const path = () => screen.getByRole("status", { name: "当前路径" }).textContent;

async function fill(values: { username?: string; email?: string; password?: string; confirm?: string; code?: string }) {
  const user = userEvent.setup();
  renderScreen("/register", <RegisterPage />);
  const typed: Array<[string, string | undefined]> = [
    ["用户名", values.username],
    ["邮箱", values.email],
    ["密码", values.password],
    ["确认密码", values.confirm],
    ["邀请码（选填）", values.code],
  ];
  for (const [label, text] of typed) if (text) await user.type(field(label), text);
  return user;
}

describe("RegisterPage", () => {
  it("shows its fields with placeholders, keyboards and password-manager hints", () => {
    renderScreen("/register", <RegisterPage />);
    expect(screen.getByRole("heading", { name: "注册墨衡斋" })).toBeVisible();
    expect(screen.getByText("注册即送 100 推演积分")).toBeVisible();
    const expected: Array<[string, string, string, string]> = [
      ["用户名", "取一个名号", "text", "username"],
      ["邮箱", "name@example.com", "text", "email"],
      ["密码", "至少8位", "password", "new-password"],
      ["确认密码", "再次输入密码", "password", "new-password"],
      ["邀请码（选填）", "填邀请码，注册额外得 188 积分", "text", "off"],
    ];
    for (const [label, placeholder, type, autocomplete] of expected) {
      const input = field(label);
      expect(input).toHaveAttribute("placeholder", placeholder);
      expect(input.getAttribute("type") ?? "text").toBe(type);
      expect(input).toHaveAttribute("autocomplete", autocomplete);
    }
    expect(field("邮箱")).toHaveAttribute("inputmode", "email");
    expect(screen.getByText("好友的邀请码可在其「个人中心-邀请好友」中查看")).toBeVisible();
    expect(screen.getByRole("link", { name: "去登录" })).toHaveAttribute("href", "/login");
    expect(screen.getByRole("list", { name: "计费方式" })).toHaveTextContent("按次计费不订阅即用即走");
  });

  it.each([
    ["an empty e-mail", { username: "墨客", password: "secret-pass-1", confirm: "secret-pass-1" }, "请填写完整"],
    ["an e-mail of spaces alone, which counts as filled", { username: "墨客", email: "   ", password: "abc", confirm: "abd" }, "两次密码不一致"],
    ["an empty confirmation", { username: "墨客", email: "a@b.cn", password: "secret-pass-1" }, "两次密码不一致"],
    ["a short, different confirmation", { username: "墨客", email: "a@b.cn", password: "abc", confirm: "abd" }, "两次密码不一致"],
    ["seven matching characters", { username: "墨客", email: "a@b.cn", password: "1234567", confirm: "1234567" }, "密码至少8位"],
  ])("with %s raises its notice and sends nothing", async (_, values, title) => {
    const user = await fill(values);
    await user.click(screen.getByRole("button", { name: "注册" }));
    expect(toasts()).toEqual([{ title, variant: "destructive" }]);
    expect(register).not.toHaveBeenCalled();
  });

  it("upper-cases the invitation code as typed and takes at most 10 characters", async () => {
    await fill({ code: "ab12cd34efgh" });
    expect(invite()).toHaveValue("AB12CD34EF");
  });

  it.each([
    ["a trimmed code", "  mh88 ", "MH88"],
    ["no code for spaces alone", "   ", undefined],
    ["no code for an empty field", "", undefined],
  ])("sends the fields as typed and %s, then greets and goes home", async (_, code, sent) => {
    register.mockResolvedValue({ success: true, message: "赠送 100 积分" });
    const user = await fill({ username: " 墨客", email: " a@b.cn ", password: "secret-pass-1", confirm: "secret-pass-1", code });
    await user.click(screen.getByRole("button", { name: "注册" }));
    expect(register).toHaveBeenCalledExactlyOnceWith(" 墨客", " a@b.cn ", "secret-pass-1", sent);
    expect(await screen.findByText("别处")).toBeVisible();
    expect(path()).toBe("/");
    expect(toasts()).toEqual([{ title: "注册成功", description: "赠送 100 积分" }]);
  });

  it("on a refusal stays with every field as typed", async () => {
    register.mockResolvedValue({ success: false, message: "用户名已被占用" });
    const user = await fill({ username: "墨客", email: "a@b.cn", password: "secret-pass-1", confirm: "secret-pass-1", code: "mh88" });
    await user.click(screen.getByRole("button", { name: "注册" }));
    await vi.waitFor(() => expect(toasts()).toEqual([{ title: "注册失败", description: "用户名已被占用", variant: "destructive" }]));
    expect(path()).toBe("/register");
    expect(field("用户名")).toHaveValue("墨客");
    expect(field("确认密码")).toHaveValue("secret-pass-1");
    expect(invite()).toHaveValue("MH88");
  });

  it("does not submit on Enter", async () => {
    const user = await fill({ username: "墨客", email: "a@b.cn", password: "secret-pass-1", confirm: "secret-pass-1" });
    await user.type(field("确认密码"), "{Enter}");
    await user.type(field("用户名"), "{Enter}");
    expect(register).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });
});
