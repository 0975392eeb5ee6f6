/*
 * Registers an account through the API, logs in there too, and hands the returned token to the
 * page, so the header is tested without the login form.
 */
import { expect, test } from "@playwright/test";
import { uniqueName } from "./fixtures";

test.use({ viewport: { width: 1280, height: 900 } });

test("a new account signs in and the header shows its name and 100 credits", async ({ page }) => {
  const username = uniqueName("墨客");
  const password = "secret-pass-1";
  const registered = await page.request.post("/api/auth/register", { data: { username, email: `${username}@example.com`, password } });
  expect(registered.ok()).toBe(true);
  expect((await registered.json()).data.user.credits).toBe(100);

  const signedIn = await page.request.post("/api/auth/login", { data: { username, password } });
  const { success, data } = await signedIn.json();
  expect(success).toBe(true);

  await page.goto("/");
  await expect(page.getByRole("link", { name: "登录" }).first()).toBeVisible();
  // localStorage belongs to an origin, so the page must be open before the token is written. The
  // reload then lets the app start with the token in place.
  await page.evaluate((token) => localStorage.setItem("moheng_token", token), data.token as string);
  await page.reload();

  const profileLink = page.getByRole("banner").getByRole("link", { name: `个人中心 ${username}` });
  await expect(profileLink).toBeVisible();
  await expect(profileLink).toContainText(username);
  await expect(page.getByTestId("header-credits")).toHaveText("100");
});
