/*
 * Fills in the registration form as a visitor would and checks what is said, what is sent and
 * where the visitor ends up. The store's register action is replaced by a mock, so a test chooses
 * the service's answer and reads the exact arguments. Wrong input must be stopped before that
 * action, while refusals from it appear under a field or as a notice. Answers have to be set
 * before the submit button is clicked.
 */
import { render, screen } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { appStore } from "../core/appStore";
import { captureToasts, renderScreen, restoreStoreAfterEach } from "./accountTestKit";
import { RegisterPage } from "./RegisterPage";

const toasts = captureToasts();
restoreStoreAfterEach();
/**
 * One mock serves the whole file, so it is reset before each test to drop both its calls and its
 * earlier answer.
 */
const register = vi.fn();
beforeEach(() => {
  register.mockReset();
  appStore.setState({ register });
});

const field = (label: string) => screen.getByLabelText(label);
const invite = () => screen.getByLabelText("邀请码（选填）");
/**
 * Reads the route from a status element that is rendered beside the page.
 */
const path = () => screen.getByRole("status", { name: "当前路径" }).textContent;

/**
 * Renders the page and types the given values, but does not submit, so a test can still press
 * Enter or the button. The returned user continues the same input session.
 */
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
  // Absent and empty values are both skipped, which leaves those fields untouched.
  for (const [label, text] of typed) if (text) await user.type(field(label), text);
  return user;
}

describe("RegisterPage", () => {
  it("shows its fields with placeholders, keyboards and password-manager hints", () => {
    renderScreen("/register", <RegisterPage />);
    expect(screen.getByRole("heading", { name: "注册墨衡斋" })).toBeVisible();
    expect(screen.getByText("注册即送 100 推演积分")).toBeVisible();
    // The columns are label, placeholder, input type and autocomplete value.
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
      // An input without a type attribute behaves as text in HTML, so a missing attribute is read
      // that way.
      expect(input.getAttribute("type") ?? "text").toBe(type);
      expect(input).toHaveAttribute("autocomplete", autocomplete);
    }
    // The e-mail field is of type text, so the e-mail keyboard has to be asked for through
    // inputmode.
    expect(field("邮箱")).toHaveAttribute("inputmode", "email");
    expect(screen.getByText("好友的邀请码可在其「个人中心-邀请好友」中查看")).toBeVisible();
    expect(screen.getByRole("link", { name: "去登录" })).toHaveAttribute("href", "/login");
    expect(screen.getByRole("list", { name: "计费方式" })).toHaveTextContent("按次计费不订阅即用即走");
  });

  // The last column maps field labels to expected messages, listed from the top of the form down,
  // since its first key is also the field that must get the focus. In the second case three rules
  // fail together: one character is below 2, "abc" is below 8, and "abd" differs from it. In the
  // last, "aaaaaaaa" meets the length of 8 and fails for repeating one character.
  it.each([
    ["an empty e-mail", { username: "墨客", password: "secret-pass-1", confirm: "secret-pass-1" }, { 邮箱: "请填写邮箱" }],
    ["a one-character name and a short, different confirmation", { username: "墨", email: "a@b.cn", password: "abc", confirm: "abd" }, { 用户名: "用户名需为 2-20 个字符", 密码: "密码至少 8 位", 确认密码: "两次密码不一致" }],
    ["an empty confirmation", { username: "墨客", email: "a@b.cn", password: "secret-pass-1" }, { 确认密码: "两次密码不一致" }],
    ["a password of one character eight times", { username: "墨客", email: "a@b.cn", password: "aaaaaaaa", confirm: "aaaaaaaa" }, { 密码: "密码不能全是同一个字符" }],
  ])("with %s says under each field what is wrong, focuses the first and sends nothing", async (_, values, said) => {
    const user = await fill(values);
    await user.click(screen.getByRole("button", { name: "注册" }));
    for (const [label, message] of Object.entries(said)) {
      expect(field(label)).toHaveAttribute("aria-invalid", "true");
      // A partial match, because the description may hold other text, such as the field's standing
      // rule.
      expect(field(label)).toHaveAccessibleDescription(expect.stringContaining(message));
    }
    await vi.waitFor(() => expect(field(Object.keys(said)[0])).toHaveFocus());
    expect(toasts()).toEqual([]);
    expect(register).not.toHaveBeenCalled();
    // Typing in a field takes its message away.
    await user.type(field(Object.keys(said)[0]), "x");
    expect(field(Object.keys(said)[0])).not.toHaveAttribute("aria-invalid");
  });

  it("shows the rules under the name and the password before anything is typed", () => {
    renderScreen("/register", <RegisterPage />);
    expect(field("用户名")).toHaveAccessibleDescription("2-20 个字符，不含空格和 @");
    expect(field("密码")).toHaveAccessibleDescription("至少 8 位，不能全是同一个字符，也不能是常见密码");
  });

  // Uses its own router in place of the helper to start at an address with a query. The code
  // arrives in lower case and is shown in capitals.
  it("an invitation link fills the code in", () => {
    render(
      <MemoryRouter initialEntries={["/register?invite=mh7k2q"]}>
        <RegisterPage />
      </MemoryRouter>,
    );
    expect(invite()).toHaveValue("MH7K2Q");
  });

  // Twelve characters are typed: the first ten stay, in capitals, and "gh" is dropped.
  it("upper-cases the invitation code as typed and takes at most 10 characters", async () => {
    await fill({ code: "ab12cd34efgh" });
    expect(invite()).toHaveValue("AB12CD34EF");
  });

  // The code is trimmed and capitalised, so "  mh88 " is sent as MH88, and a blank one becomes
  // undefined.
  it.each([
    ["a trimmed code", "  mh88 ", "MH88"],
    ["no code for spaces alone", "   ", undefined],
    ["no code for an empty field", "", undefined],
  ])("sends the fields as typed and %s, then greets and goes home", async (_, code, sent) => {
    register.mockResolvedValue({ success: true, message: "赠送 100 积分" });
    const user = await fill({ username: " 墨客", email: " a@b.cn ", password: "secret-pass-1", confirm: "secret-pass-1", code });
    await user.click(screen.getByRole("button", { name: "注册" }));
    // The spaces before the name and around the e-mail reach the action untouched. The
    // confirmation is not among the arguments.
    expect(register).toHaveBeenCalledExactlyOnceWith(" 墨客", " a@b.cn ", "secret-pass-1", sent);
    // This text stands for whatever route follows, so finding it shows that the page has navigated
    // away.
    expect(await screen.findByText("别处")).toBeVisible();
    expect(path()).toBe("/");
    expect(toasts()).toEqual([{ title: "注册成功", description: "赠送 100 积分" }]);
  });

  it("on a refusal about a field says it under that field and keeps every field as typed", async () => {
    register.mockResolvedValue({ success: false, message: "用户名已被注册" });
    const user = await fill({ username: "墨客", email: "a@b.cn", password: "secret-pass-1", confirm: "secret-pass-1", code: "mh88" });
    await user.click(screen.getByRole("button", { name: "注册" }));
    // The refusal carries just a message, so the page has to work out from its text which field it
    // concerns.
    await vi.waitFor(() => expect(field("用户名")).toHaveAccessibleDescription(expect.stringContaining("用户名已被注册")));
    expect(toasts()).toEqual([]);
    expect(path()).toBe("/register");
    expect(field("用户名")).toHaveValue("墨客");
    expect(field("确认密码")).toHaveValue("secret-pass-1");
    // The code keeps its capitalised form, as it was shown before the refusal.
    expect(invite()).toHaveValue("MH88");
  });

  // This message concerns the rate of attempts and no input, so it becomes the description of a
  // general failure notice.
  it("a refusal about no field comes as a notice", async () => {
    register.mockResolvedValue({ success: false, message: "注册过于频繁，请稍后再试" });
    const user = await fill({ username: "墨客", email: "a@b.cn", password: "secret-pass-1", confirm: "secret-pass-1" });
    await user.click(screen.getByRole("button", { name: "注册" }));
    await vi.waitFor(() => expect(toasts()).toEqual([{ title: "注册失败", description: "注册过于频繁，请稍后再试", variant: "destructive" }]));
  });

  // The fields are valid, so a submit would reach register. Its silence therefore comes from Enter
  // being ignored and not from a failed check. Both the confirmation and the name field are tried.
  it("does not submit on Enter", async () => {
    const user = await fill({ username: "墨客", email: "a@b.cn", password: "secret-pass-1", confirm: "secret-pass-1" });
    await user.type(field("确认密码"), "{Enter}");
    await user.type(field("用户名"), "{Enter}");
    expect(register).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });
});
