/*
 * Drives the account screens in a browser against the running service: sign-up, sign-in, sign-out,
 * the profile with its check-in, history and invitations, the device list, data export and closing
 * an account. Tests that need a user register a fresh one through the form, which is what lets
 * them expect exact credits and row counts. The helpers act on whichever Page they are given, so
 * one test can play two people or two devices in separate browser contexts. Where the screen alone
 * proves too little, a test watches the requests or calls the API with the user's token.
 */
import { expect, test, type Page } from "@playwright/test";
import { uniqueAccount, uniqueName } from "./fixtures";

/** A user name and e-mail no other test of this run uses (names take 2-20 characters, no "@"). */
function newAccount(password = "secret-pass-1") {
  return uniqueAccount("u", password);
}
/**
 * Derived from the helper, so the type follows whatever fields the account fixture returns.
 */
type Account = ReturnType<typeof newAccount>;

/**
 * The text is matched as a substring of the whole toast, title or body. An expectation for one
 * element fails if two toasts match, so pass a text that singles out the notice meant.
 */
const notice = (page: Page, title: string) => page.getByTestId("toast").filter({ hasText: title });

/**
 * Fills the form without submitting it. A field left out is filled with the empty string, which
 * clears what an earlier call typed; the invitation code is the exception and stays untouched when
 * undefined.
 */
async function fillRegistration(page: Page, fields: { username?: string; email?: string; password?: string; confirm?: string; code?: string }) {
  await page.getByLabel("用户名", { exact: true }).fill(fields.username ?? "");
  await page.getByLabel("邮箱", { exact: true }).fill(fields.email ?? "");
  // The exact match is needed because "密码" is also part of "确认密码".
  await page.getByLabel("密码", { exact: true }).fill(fields.password ?? "");
  await page.getByLabel("确认密码", { exact: true }).fill(fields.confirm ?? "");
  // Typed key by key, so that the field's own handling of each keystroke takes part; fill() would
  // set the whole value in one step.
  if (fields.code !== undefined) await page.getByLabel("邀请码（选填）").pressSequentially(fields.code);
}

/**
 * Returns once the success notice is up and the address is the home page, so the caller goes on
 * with a signed-in page. The confirmation repeats the account's password.
 */
async function register(page: Page, account: Account, code?: string) {
  await page.goto("/register");
  await fillRegistration(page, { ...account, confirm: account.password, code });
  await page.getByRole("button", { name: "注册", exact: true }).click();
  await expect(notice(page, "注册成功")).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
}

/**
 * Submits and checks nothing, because callers use it for refused sign-ins as well as accepted
 * ones. The caller must wait for the outcome it expects before relying on the session.
 */
async function login(page: Page, name: string, password: string) {
  await page.goto("/login");
  await page.getByLabel("用户名 / 邮箱").fill(name);
  await page.getByLabel("密码").fill(password);
  await page.getByRole("button", { name: "登录", exact: true }).click();
}

/**
 * To the profile by the tab bar: the in-memory history of the session is kept, and after a restart
 * the tab reads "我的" only once the stored token has brought the user back (a direct load of
 * /profile before that moment is sent to /login).
 */
async function openProfile(page: Page) {
  await page.getByRole("navigation", { name: "底部导航" }).getByRole("link", { name: "我的" }).click();
  await expect(page).toHaveURL(/\/profile$/);
}

/**
 * Needs the profile page open, and leaves its invitation tab selected, which callers rely on for
 * their next steps.
 */
const inviteCodeOf = async (page: Page) => {
  await page.getByRole("tab", { name: "邀请好友" }).click();
  const code = page.getByTestId("invite-code");
  // Six asterisks hold the place until the code is there. textContent() below reads once without
  // retrying, so without this wait it could return the asterisks.
  await expect(code).not.toHaveText("******");
  return (await code.textContent())!.trim();
};

test.describe("registration", () => {
  test("says under each field what is wrong, shows the rules before, and sends nothing until they pass", async ({ page }) => {
    await page.goto("/register");
    let sent = 0;
    // The listener is in place before the first click, so a submit that slipped past the form's
    // checks in any of the cases below would be counted.
    page.on("request", (request) => {
      if (request.url().includes("/api/auth/register")) sent++;
    });
    const field = (label: string) => page.getByLabel(label, { exact: true });
    await expect(field("用户名")).toHaveAccessibleDescription("2-20 个字符，不含空格和 @");
    // Inside this test the name means the button and hides the register() helper above.
    const register = page.getByRole("button", { name: "注册", exact: true });
    // Pairs what is typed with the message expected under each field. The order of the messages
    // matters: the first label named is the field that must receive the focus, as 用户名 in the
    // second case, where the e-mail and the confirmation are wrong too.
    const cases: Array<[Parameters<typeof fillRegistration>[1], Record<string, string>]> = [
      [{ username: "墨客", password: "secret-pass-1", confirm: "secret-pass-1" }, { 邮箱: "请填写邮箱" }],
      [{ username: "墨", email: "a@b", password: "abc", confirm: "abd" }, { 用户名: "用户名需为 2-20 个字符", 邮箱: "邮箱格式不正确", 确认密码: "两次密码不一致" }],
      [{ username: "墨客", email: "a@b.cn", password: "1234567", confirm: "1234567" }, { 密码: "密码至少 8 位" }],
      [{ username: "墨客", email: "a@b.cn", password: "aaaaaaaa", confirm: "aaaaaaaa" }, { 密码: "密码不能全是同一个字符" }],
    ];
    // The cases run one after another on the same page, so each starts from the marks of the one
    // before and depends on fillRegistration clearing the fields it is not given.
    for (const [fields, said] of cases) {
      await fillRegistration(page, fields);
      await register.click();
      for (const [label, message] of Object.entries(said)) {
        await expect(field(label)).toHaveAttribute("aria-invalid", "true");
        // A pattern rather than a string, so the message may be just a part of the field's
        // description.
        await expect(field(label)).toHaveAccessibleDescription(new RegExp(message));
      }
      await expect(field(Object.keys(said)[0])).toBeFocused();
    }
    // Checked after the whole table, so the zero covers the submits of all the cases.
    expect(sent).toBe(0);
    await expect(page).toHaveURL(/\/register$/);
  });

  test.describe("at desktop width", () => {
    // Applies to this group alone; the header's user link and credits are looked for at this
    // width.
    test.use({ viewport: { width: 1280, height: 900 } });

    test("without a code lands on home with the user and the 100 credits in the header", async ({ page }) => {
      const account = newAccount();
      await register(page, account);
      await expect(page.getByRole("link", { name: `个人中心 ${account.username}` })).toBeVisible();
      await expect(page.getByTestId("header-credits")).toHaveText("100");
    });
  });

  test("with a friend's code typed in lower case gives the friend 188 more at once, and the inviter's profile lists the friend as 待激活", async ({ page, browser }) => {
    const inviter = newAccount();
    await register(page, inviter);
    // inviteCodeOf works on the profile page, so this has to come first.
    await openProfile(page);
    const code = await inviteCodeOf(page);
    // Read on the tab inviteCodeOf has just opened. It shows that the inviter starts with no
    // friends, so the single row found later comes from this test.
    await expect(page.getByText("还没有邀请过好友，把邀请码发出去试试吧")).toBeVisible();

    // A context of its own has its own storage, so the friend can register while the inviter stays
    // signed in on the first page.
    const friendContext = await browser.newContext();
    const friendPage = await friendContext.newPage();
    const friend = newAccount();
    await friendPage.goto("/register");
    // Counted through: one space, the code's 8 characters and another space make 10, so the x is
    // the eleventh. The expected value below therefore holds for codes of 8 characters. The spaces
    // stay in the field when the form is sent, and the bonus must still be given.
    await fillRegistration(friendPage, { ...friend, confirm: friend.password, code: ` ${code.toLowerCase()} x` });
    // the field upper-cases what is typed and keeps at most 10 characters: the trailing x is refused
    await expect(friendPage.getByLabel("邀请码（选填）")).toHaveValue(` ${code} `);
    await friendPage.getByRole("button", { name: "注册", exact: true }).click();
    await expect(notice(friendPage, "注册成功")).toBeVisible();
    await openProfile(friendPage);
    // 100 for registering plus 188 for the code gives 288.
    await expect(friendPage.getByTestId("profile-credits")).toHaveText("288");
    await friendContext.close();

    // The inviter's 188 wait until the friend has checked in on two different days.
    await page.goto("/");
    // The page was loaded anew just before, so the figures and the list come from after the
    // friend's registration.
    await openProfile(page);
    // Still the 100 of a new account: had the bonus been paid at once, this would read 288.
    await expect(page.getByTestId("profile-credits")).toHaveText("100");
    await page.getByRole("tab", { name: "邀请好友" }).click();
    // The array asks for exactly one row. The pattern has no spaces between the parts of the row
    // because the text of neighbouring elements runs together. The friend's name goes in
    // unescaped, so it must hold no character that is special in a regular expression.
    await expect(page.getByRole("list", { name: "邀请记录" }).getByRole("listitem")).toHaveText([
      new RegExp(`好友 ${friend.username}\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2} 注册待激活好友签到满两天后 \\+188 积分`),
    ]);
    // The array fixes both the number of figures on the tab and their order.
    await expect(page.getByRole("definition")).toHaveText(["1", "0"]);
  });
});

test.describe("login", () => {
  test("by user name and by e-mail goes home signed in; a wrong password is refused with the service's word", async ({ page }) => {
    const account = newAccount();
    await register(page, account);
    await page.getByRole("button", { name: "退出登录" }).click();

    await login(page, account.username, "wrong-password");
    await expect(notice(page, "登录失败")).toContainText("用户名或密码错误");
    await expect(page).toHaveURL(/\/login$/);
    // The refused form keeps the name typed, which is why the next step fills in the password
    // alone.
    await expect(page.getByLabel("用户名 / 邮箱")).toHaveValue(account.username);

    await page.getByLabel("密码").fill(account.password);
    // Submits by the keyboard here; the login() helper covers the button.
    await page.getByLabel("密码").press("Enter");
    await expect(notice(page, "登录成功")).toBeVisible();
    // The service's message says the title again: the notice shows it once.
    await expect(notice(page, "登录成功")).toHaveText("登录成功");
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole("link", { name: `个人中心 ${account.username}` })).toBeVisible();
    await page.getByRole("button", { name: "退出登录" }).click();

    // The second accepted way in: the e-mail goes into the same field as the user name.
    await login(page, account.email, account.password);
    await expect(notice(page, "登录成功")).toBeVisible();
    // The tab reads "我的" for a signed-in user, so this confirms the session and not just the
    // notice.
    await expect(page.getByRole("navigation", { name: "底部导航" }).getByRole("link", { name: "我的" })).toBeVisible();
  });
});

test.describe("logout", () => {
  test("ends the session on the service: the token the device held opens nothing afterwards", async ({ page }) => {
    const account = newAccount();
    await register(page, account);
    // Kept before signing out, because the app removes it from the device and the test needs it to
    // call the service afterwards.
    const token = await page.evaluate(() => localStorage.getItem("moheng_token"));
    expect(token).toBeTruthy();
    const asHolder = { headers: { Authorization: `Bearer ${token}` } };
    // Shows that the token works now. Without this, the 401 at the end could come from a token
    // that had never been accepted.
    expect((await page.request.get("/api/user/profile", asHolder)).status()).toBe(200);

    // The wait starts before the click; started afterwards, it could miss a quick reply.
    const revoked = page.waitForResponse((r) => r.url().endsWith("/api/auth/logout") && r.request().method() === "POST");
    await page.getByRole("button", { name: "退出登录" }).click();
    // More than one link may carry this name, and an expectation on several matches would fail,
    // hence first().
    await expect(page.getByRole("link", { name: "登录" }).first()).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem("moheng_token"))).toBeNull();
    // Waiting for the reply first makes sure the service has handled the logout before the token
    // is tried again. The header shows that the request still carried the token although the
    // device has dropped it.
    expect((await revoked).request().headers().authorization).toBe(`Bearer ${token}`);
    const after = await page.request.get("/api/user/profile", asHolder);
    expect(after.status()).toBe(401);
    expect(await after.json()).toMatchObject({ success: false });
  });
});

test.describe("notices on a phone", () => {
  test("five refusal notices sit over the header bar, cover no field, and let taps through to the form", async ({ page }) => {
    await page.goto("/login");
    // A fresh name that this test does not register, so each attempt is refused.
    await page.getByLabel("用户名 / 邮箱").fill(uniqueName("nob"));
    await page.getByLabel("密码").fill("wrong-password");
    const submit = page.getByRole("button", { name: "登录", exact: true });
    // Each round waits for its own notice before the next click, so the five attempts do not
    // overlap. The notices have to stay up long enough to be counted together.
    for (let i = 0; i < 5; i++) {
      await submit.click();
      await expect(page.getByTestId("toast")).toHaveCount(i + 1);
    }
    await expect(page.getByTestId("toast")).toHaveCount(5);

    // The rectangles below are measured from the top of the viewport, so the page is scrolled to
    // its start before header, notices and fields are compared.
    await page.evaluate(() => window.scrollTo(0, 0));
    const header = (await page.getByRole("banner").boundingBox())!;
    // toJSON() turns each DOMRect into a plain object, whose numbers survive the trip from the
    // browser to the test.
    const toasts = await page.getByTestId("toast").evaluateAll((boxes) => boxes.map((b) => b.getBoundingClientRect().toJSON() as DOMRect));
    const fields = await page.locator("main input").evaluateAll((inputs) => inputs.map((i) => i.getBoundingClientRect().toJSON() as DOMRect));
    // Guards the inner loop below: if no input were found, it would pass without comparing
    // anything.
    expect(fields).toHaveLength(2);
    for (const t of toasts) {
      // A refusal's notice carries its reason on a second line, so it may reach a little below the bar.
      expect(t.bottom).toBeLessThanOrEqual(header.y + header.height + 16);
      // Two boxes are apart when one ends before the other begins, vertically or horizontally. A
      // notice ending at 70 and a field starting at 200 satisfy the first condition; touching
      // edges count as apart too.
      for (const f of fields) expect(t.bottom <= f.top || t.top >= f.bottom || t.right <= f.left || t.left >= f.right).toBe(true);
    }
    // While they are shown, the field a user must fix takes the tap at once (a covered field would time out).
    await page.getByLabel("密码").click({ timeout: 1_000 });
    await expect(page.getByLabel("密码")).toBeFocused();
  });
});

test.describe("profile", () => {
  test("sends a guest to /login, and a back step does not return to /profile", async ({ page }) => {
    // Gives the history a page to return to before the guest is redirected.
    await page.goto("/daily");
    await page.goto("/profile");
    await expect(page).toHaveURL(/\/login\?next=%2Fprofile$/);
    await expect(page.getByRole("heading", { name: "登录墨衡斋" })).toBeVisible();
    // Were the redirect to add an entry of its own, this step would land on /profile and bounce to
    // /login again. Reaching /daily shows that /profile was replaced.
    await page.goBack();
    await expect(page).toHaveURL(/\/daily$/);
  });

  test("checks in once: balance, streak, button and today's tile; a second check-in is refused", async ({ page, context }) => {
    await register(page, newAccount());
    await openProfile(page);
    // a second window of the same device, opened before the check-in, still offers the button
    const second = await context.newPage();
    // Pages of one context share localStorage, so this window is signed in without a login.
    await second.goto("/");
    await openProfile(second);
    await expect(second.getByRole("button", { name: "每日签到" })).toBeEnabled();

    // The tiles run from the oldest day to the newest, so last() is today.
    const tiles = page.getByRole("list", { name: "最近 7 天签到" }).getByRole("listitem");
    await expect(tiles).toHaveCount(7);
    await expect(tiles.last()).toHaveAccessibleName(/未签到$/);
    await expect(page.getByText(/^连续 \d+ 天$/)).toHaveCount(0);
    await page.getByRole("button", { name: "每日签到" }).click();
    await expect(notice(page, "签到成功！")).toBeVisible();
    await expect(page.getByRole("button", { name: "今日已签到" })).toBeDisabled();
    // 100 for registering plus 5 for the first check-in.
    await expect(page.getByTestId("profile-credits")).toHaveText("105");
    await expect(page.getByText("连续 1 天")).toBeVisible();
    await expect(tiles.last()).toHaveAccessibleName(/已签到$/);
    await expect(tiles.last()).not.toHaveAccessibleName(/未签到$/);
    await page.getByRole("tab", { name: "账号信息" }).click();
    // Filtered to values ending in 天; the other entries of the account tab are left out.
    await expect(page.getByRole("definition").filter({ hasText: /天$/ })).toHaveText("1 天");

    // This window still shows the state from before the check-in, so its click reaches the service
    // and the refusal comes from there. The button stays enabled after it.
    await second.getByRole("button", { name: "每日签到" }).click();
    await expect(notice(second, "今日已签到")).toBeVisible();
    await expect(second.getByRole("button", { name: "每日签到" })).toBeEnabled();
  });

  test("the history tab lists a Four Pillars reading of this session, and 清除记录 empties it once confirmed", async ({ page }) => {
    await register(page, newAccount());
    await openProfile(page);
    await expect(page.getByText("暂无推演记录")).toBeVisible();
    // Follows links inside the app from here on; a full page load would start a new session of the
    // app in memory.
    await page.getByRole("link", { name: "开始第一次推演" }).click();
    await expect(page).toHaveURL(/\/bazi$/);
    await page.getByRole("button", { name: "排盘推演" }).click();
    await openProfile(page);
    const rows = page.getByRole("list", { name: "推演记录列表" }).getByRole("listitem");
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText(/八字排盘 · \d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
    await expect(rows.first()).toContainText("1990年1月15日");
    await page.getByRole("button", { name: "清除记录" }).click();
    // Looked up inside the dialog, because the page behind it has a clearing button of its own.
    await page.getByRole("dialog", { name: "清除记录" }).getByRole("button", { name: "确定清除" }).click();
    await expect(page.getByText("暂无推演记录")).toBeVisible();
    // With nothing left to clear, the button itself is gone.
    await expect(page.getByRole("button", { name: "清除记录" })).toHaveCount(0);
  });

  test("a changed password is the one that signs in next time", async ({ page }) => {
    const account = newAccount("first-secret");
    await register(page, account);
    await openProfile(page);
    await page.getByRole("tab", { name: "安全" }).click();
    await page.getByLabel("原密码").fill("not-the-password");
    // Without the exact match this label would also find "确认新密码".
    await page.getByLabel("新密码", { exact: true }).fill("second-secret");
    await page.getByLabel("确认新密码").fill("second-secret");
    await page.getByRole("button", { name: "确认修改" }).click();
    await expect(notice(page, "原密码错误")).toBeVisible();
    // A refusal leaves what was typed in place. The retry depends on that: it corrects the old
    // password alone and sends the new one as it stands.
    await expect(page.getByLabel("原密码")).toHaveValue("not-the-password");

    await page.getByLabel("原密码").fill(account.password);
    await page.getByRole("button", { name: "显示密码" }).click();
    // The switch is checked on the confirmation field, which turns from a password input into
    // plain text.
    await expect(page.getByLabel("确认新密码")).toHaveAttribute("type", "text");
    await page.getByLabel("确认新密码").press("Enter");
    await expect(notice(page, "密码修改成功")).toContainText("请下次使用新密码登录");
    // After success the fields are emptied, the opposite of what a refusal does.
    await expect(page.getByLabel("原密码")).toHaveValue("");
    await expect(page.getByLabel("确认新密码")).toHaveValue("");

    await page.getByRole("button", { name: "退出登录" }).click();
    // Waits for the sign-out to finish before login() loads another page.
    await expect(page).toHaveURL(/\/$/);
    // The old password must fail first; a success with the new one alone would not show that the
    // old one had stopped working.
    await login(page, account.username, account.password);
    await expect(notice(page, "登录失败")).toBeVisible();
    await login(page, account.username, "second-secret");
    await expect(notice(page, "登录成功")).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  test("copies the invitation code to the clipboard", async ({ page, context }) => {
    // Reading the clipboard at the end of the test needs this permission as much as the copying
    // does.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await register(page, newAccount());
    await openProfile(page);
    const code = await inviteCodeOf(page);
    expect(code).toMatch(/^[A-Z0-9]{4,10}$/);
    await page.getByRole("button", { name: "复制邀请码" }).click();
    await expect(notice(page, "邀请码已复制")).toContainText("发给好友，TA注册时填入即得 188 积分；TA签到满两天，你也得 188 积分");
    // The clipboard holds the bare code; the sentence for the friend appears in the notice only.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
  });
});

test.describe("signed-in devices", () => {
  test("the 安全 tab lists both devices, and ending the other one signs it out there", async ({ page, browser }) => {
    const account = newAccount();
    await register(page, account);

    // Separate storage means a separate sign-in with its own token, which the service counts as a
    // second device.
    const otherContext = await browser.newContext();
    const other = await otherContext.newPage();
    await login(other, account.username, account.password);
    // The second sign-in has to be complete before the first page loads its device list, or the
    // list could come back with one row.
    await expect(other).toHaveURL(/\/$/);

    await openProfile(page);
    await page.getByRole("tab", { name: "安全" }).click();
    const devices = page.getByRole("list", { name: "登录设备列表" }).getByRole("listitem");
    await expect(devices).toHaveCount(2);
    await expect(devices.first()).toContainText("本设备");
    // Taken from the browser in use, so this line ties the test to a Chromium-based one.
    await expect(devices.first()).toContainText("Chrome");
    await devices.nth(1).getByRole("button", { name: "退出", exact: true }).click();
    await expect(notice(page, "已退出该设备")).toBeVisible();
    await expect(devices).toHaveCount(1);
    // With one device left there are no others to end, and the button for it disappears.
    await expect(page.getByRole("button", { name: "退出其他全部设备" })).toHaveCount(0);

    // The other browser's token is refused at its next call: it lands on the login page.
    await other.goto("/profile");
    // The address ends at /login, without the next parameter a guest gets when opening /profile.
    await expect(other).toHaveURL(/\/login$/);
    await otherContext.close();
  });
});

test.describe("one's own data", () => {
  test("a new user exports the data, closes the account behind the password and a confirmation, and cannot sign in again", async ({ page }) => {
    const account = newAccount();
    await register(page, account);
    await openProfile(page);
    await page.getByRole("tab", { name: "账号信息" }).click();

    // Awaited after the click but started before it, so the download event cannot be missed.
    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: "导出我的数据" }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(new RegExp(`^moheng-${account.username}-\\d{4}-\\d{2}-\\d{2}\\.json$`));
    // path() waits until the download is complete, so the file is read whole.
    const exported = JSON.parse(await (await import("node:fs/promises")).readFile(await file.path(), "utf8")) as { account: { username: string; email: string } };
    expect(exported.account).toMatchObject({ username: account.username, email: account.email });

    // The password is judged after the confirmation: the dialog opens even for a wrong one, and
    // the refusal comes once it is confirmed.
    await page.getByLabel("当前密码").fill("not-the-password");
    await page.getByRole("button", { name: "注销账号" }).click();
    // A locator is looked up again at each use, so the same constant serves the second opening of
    // the dialog below.
    const dialog = page.getByRole("dialog", { name: "确认注销账号" });
    await expect(dialog).toContainText("积分、会员与推演记录将一并删除，且不可恢复");
    await dialog.getByRole("button", { name: "确认注销" }).click();
    await expect(notice(page, "密码错误，账号未注销")).toBeVisible();

    await page.getByLabel("当前密码").fill(account.password);
    await page.getByRole("button", { name: "注销账号" }).click();
    await dialog.getByRole("button", { name: "确认注销" }).click();
    await expect(notice(page, "账号已注销")).toBeVisible();
    await expect(page).toHaveURL(/\/$/);

    await login(page, account.username, account.password);
    // The same words as for a wrong password: the reply does not tell that the account once
    // existed.
    await expect(notice(page, "登录失败")).toContainText("用户名或密码错误");
  });
});
