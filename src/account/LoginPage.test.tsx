/*
 * Drives the login page as a user would, with the store's login action replaced by a mock. The
 * tests check three things: the fields' attributes, that each way of submitting sends the typed
 * values unchanged, and what follows a success or a refusal. Toasts and the current path are read
 * back through the test kit.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { appStore } from "../core/appStore";
import { captureToasts, renderScreen, restoreStoreAfterEach } from "./accountTestKit";
import { LoginPage } from "./LoginPage";

const toasts = captureToasts();
restoreStoreAfterEach();
/**
 * One mock for all tests. The reset below drops its calls and its replies, so each test that
 * submits sets its own outcome first.
 */
const login = vi.fn();
beforeEach(() => {
  login.mockReset();
  appStore.setState({ login });
});

const path = () => screen.getByRole("status", { name: "当前路径" }).textContent;
const account = () => screen.getByLabelText("用户名 / 邮箱");
const password = () => screen.getByLabelText("密码");

describe("LoginPage", () => {
  it("shows its fields with their placeholders and password-manager hints", () => {
    renderScreen("/login", <LoginPage />);
    expect(screen.getByRole("heading", { name: "登录墨衡斋" })).toBeVisible();
    expect(account()).toHaveAttribute("placeholder", "输入用户名或邮箱");
    expect(account()).toHaveAttribute("autocomplete", "username");
    expect(password()).toHaveAttribute("type", "password");
    expect(password()).toHaveAttribute("placeholder", "输入密码");
    expect(password()).toHaveAttribute("autocomplete", "current-password");
    expect(screen.getByRole("link", { name: "立即注册" })).toHaveAttribute("href", "/register");
  });

  // The three ways to submit share one body, because Enter in either field must do what the button
  // does.
  it.each([
    ["the button", async (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole("button", { name: "登录" }))],
    ["Enter in the name field", async (user: ReturnType<typeof userEvent.setup>) => user.type(account(), "{Enter}")],
    ["Enter in the password field", async (user: ReturnType<typeof userEvent.setup>) => user.type(password(), "{Enter}")],
  ])("%s sends what was typed, then greets and goes home", async (_, submit) => {
    login.mockResolvedValue({ success: true, message: "欢迎回来" });
    const user = userEvent.setup();
    renderScreen("/login", <LoginPage />);
    // The leading space is deliberate input: the expectation below includes it, so trimming in the
    // page would fail the test.
    await user.type(account(), " moke@example.com");
    await user.type(password(), "secret-pass-1");
    await submit(user);
    // Exactly once, so a press or an Enter that submitted twice would fail here.
    expect(login).toHaveBeenCalledExactlyOnceWith(" moke@example.com", "secret-pass-1");
    // The login page has no such text, so finding it shows that the page was left. The find waits,
    // as navigation follows the awaited login.
    expect(await screen.findByText("别处")).toBeVisible();
    expect(path()).toBe("/");
    expect(toasts()).toEqual([{ title: "登录成功", description: "欢迎回来" }]);
  });

  it("sends empty fields too, and on a refusal stays with the fields as typed", async () => {
    login.mockResolvedValueOnce({ success: false, message: "用户名或密码错误" });
    const user = userEvent.setup();
    renderScreen("/login", <LoginPage />);
    await user.click(screen.getByRole("button", { name: "登录" }));
    expect(login).toHaveBeenCalledWith("", "");
    await vi.waitFor(() => expect(toasts()).toHaveLength(1));
    expect(toasts()[0]).toEqual({ title: "登录失败", description: "用户名或密码错误", variant: "destructive" });

    // The second attempt uses the same rendered page, which shows that a refusal doesn't block
    // another try. The first toast is still captured, so the new one is at index 1.
    login.mockResolvedValueOnce({ success: false, message: "网络错误" });
    await user.type(account(), "墨客");
    await user.type(password(), "wrong{Enter}");
    await vi.waitFor(() => expect(toasts()).toHaveLength(2));
    expect(toasts()[1].description).toBe("网络错误");
    // The path and both values are checked after the second refusal, when a page that cleared its
    // fields would show it.
    expect(path()).toBe("/login");
    expect(account()).toHaveValue("墨客");
    expect(password()).toHaveValue("wrong");
  });
});
