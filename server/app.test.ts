import { spawn, spawnSync } from "node:child_process";
import { once } from "node:events";
import { chmodSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { serve, type ServerType } from "@hono/node-server";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { createApp } from "./app";
import { openDatabase } from "./db/database";
import { rowCounts, startService, type RequestOptions, type Service } from "./test/harness";

let service: Service;
let token: string;
beforeAll(async () => {
  service = await startService();
  ({ token } = await service.register("existing", { email: "existing@example.com" }));
});
afterAll(() => service.close());

const valid = { username: "newcomer", email: "new@example.com", password: "secret-pass-1" };
const long = (n: number) => "x".repeat(n);

describe("bad input gets a 4xx envelope naming the problem and writes nothing", () => {
  it.each<[string, string, string, RequestOptions & { signedIn?: boolean }, number, string]>([
    ["malformed JSON", "POST", "/api/auth/register", { raw: '{"username": "a",' }, 400, "请求体不是有效的 JSON"],
    ["a JSON array", "POST", "/api/auth/register", { raw: "[1,2]" }, 400, "请求体必须是 JSON 对象"],
    ["no body", "POST", "/api/auth/register", {}, 400, "缺少用户名"],
    ["a missing user name", "POST", "/api/auth/register", { json: { ...valid, username: undefined } }, 400, "缺少用户名"],
    ["a number for a user name", "POST", "/api/auth/register", { json: { ...valid, username: 12345 } }, 400, "用户名必须是文本"],
    ["a one-character user name", "POST", "/api/auth/register", { json: { ...valid, username: "墨" } }, 400, "用户名需为 2-20 个字符"],
    ["a 21-character user name", "POST", "/api/auth/register", { json: { ...valid, username: long(21) } }, 400, "用户名需为 2-20 个字符"],
    ["an @ in the user name", "POST", "/api/auth/register", { json: { ...valid, username: "a@b" } }, 400, "用户名不能包含空格或 @"],
    ["an invalid e-mail", "POST", "/api/auth/register", { json: { ...valid, email: "not-an-email" } }, 400, "邮箱格式不正确"],
    ["an over-long e-mail", "POST", "/api/auth/register", { json: { ...valid, email: `${long(250)}@x.com` } }, 400, "邮箱过长"],
    ["a seven-character password", "POST", "/api/auth/register", { json: { ...valid, password: "1234567" } }, 400, "密码至少 8 位"],
    ["a password of one character eight times", "POST", "/api/auth/register", { json: { ...valid, password: "        " } }, 400, "密码不能全是同一个字符"],
    ["one of the most common passwords", "POST", "/api/auth/register", { json: { ...valid, password: "password1" } }, 400, "密码过于常见，请换一个更难猜的密码"],
    ["an over-long password", "POST", "/api/auth/register", { json: { ...valid, password: long(129) } }, 400, "密码不能超过 128 位"],
    ["an over-long invitation code", "POST", "/api/auth/register", { json: { ...valid, inviteCode: long(17) } }, 400, "邀请码过长"],
    ["a body over 64 KB", "POST", "/api/auth/register", { json: { ...valid, padding: long(70_000) } }, 413, "请求体不能超过 64 KB"],
    ["a login without password", "POST", "/api/auth/login", { json: { username: "existing" } }, 400, "缺少密码"],
    ["a fractional amount", "POST", "/api/credits/consume", { signedIn: true, json: { amount: 1.5 } }, 400, "积分数量必须是整数"],
    ["a negative amount", "POST", "/api/credits/consume", { signedIn: true, json: { amount: -5 } }, 400, "积分数量必须大于 0"],
    ["an amount as text", "POST", "/api/credits/consume", { signedIn: true, json: { amount: "5" } }, 400, "积分数量必须是数字"],
    ["a reason of the user's own", "POST", "/api/credits/consume", { signedIn: true, json: { amount: 1, description: "购买积分包" } }, 400, "用途说明需为 积分消费"],
    ["an amount past any integer column", "POST", "/api/credits/consume", { signedIn: true, json: { amount: 2 ** 53 - 1 } }, 400, "积分数量过大"],
    ["page 0", "GET", "/api/credits/history?page=0&pageSize=20", { signedIn: true }, 400, "page 至少为 1"],
    ["page size 101", "GET", "/api/credits/history?page=1&pageSize=101", { signedIn: true }, 400, "pageSize 需为 1-100"],
    ["a page that is no number", "GET", "/api/credits/history?page=abc", { signedIn: true }, 400, "page 必须是数字"],
    ["an unknown product type", "POST", "/api/payment/create-order", { signedIn: true, json: { productType: "gold", productId: "1", paymentMethod: "wechat" } }, 400, "productType 需为 credits 或 membership"],
    ["an unknown payment method", "POST", "/api/payment/create-order", { signedIn: true, json: { productType: "credits", productId: "1", paymentMethod: "paypal" } }, 400, "paymentMethod 需为 wechat 或 alipay"],
    ["a product id as a number", "POST", "/api/payment/create-order", { signedIn: true, json: { productType: "credits", productId: 1, paymentMethod: "wechat" } }, 400, "productId必须是文本"],
    ["an unknown product", "POST", "/api/payment/create-order", { signedIn: true, json: { productType: "credits", productId: "99", paymentMethod: "wechat" } }, 404, "商品不存在"],
    ["an order number with symbols", "GET", "/api/payment/order-status/MH%27%20OR%201", { signedIn: true }, 400, "订单号无效"],
    ["an unknown path", "GET", "/api/no/such/path", {}, 404, "接口不存在"],
    ["an unknown method on a known path", "DELETE", "/api/user/profile", { signedIn: true }, 404, "接口不存在"],
  ])("%s", async (_, method, path, { signedIn, ...options }, status, message) => {
    const before = await rowCounts(service.database);
    const reply = await service.request(method, path, { ...options, token: signedIn ? token : undefined });
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual({ success: false, message, data: null });
    expect(await rowCounts(service.database)).toEqual(before);
  });
});

describe("the body limit", () => {
  // The size is read from Content-Length when there is one; a chunked body is counted as it arrives.
  const chunked = (bytes: number) =>
    new ReadableStream({
      start(controller) {
        const chunk = new TextEncoder().encode(JSON.stringify({ ...valid, padding: long(bytes) }));
        for (let i = 0; i < chunk.length; i += 8192) controller.enqueue(chunk.subarray(i, i + 8192));
        controller.close();
      },
    });
  it.each([
    ["a chunked body over 64 KB", 70_000, 413, "请求体不能超过 64 KB"],
    ["a small chunked body", 10, 200, "注册成功"],
  ])("%s", async (_, bytes, status, message) => {
    const before = await rowCounts(service.database);
    const reply = await fetch(`${service.url}/api/auth/register`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: chunked(bytes),
      duplex: "half",
    } as RequestInit);
    expect({ status: reply.status, message: ((await reply.json()) as { message: string }).message }).toEqual({ status, message });
    if (status !== 200) expect(await rowCounts(service.database)).toEqual(before);
  });
});

describe("restart", () => {
  it("keeps every account, balance and token on the same file", async () => {
    const spender = await service.register("keeper");
    await service.request("POST", "/api/user/check-in", { token: spender.token });
    await service.request("POST", "/api/credits/consume", { token: spender.token, json: { amount: 42 } });
    const before = await rowCounts(service.database);
    await service.restart();
    expect(await rowCounts(service.database)).toEqual(before);
    const profile = await service.request<{ credits: number; checkedInToday: boolean }>("GET", "/api/user/profile", { token: spender.token });
    expect(profile.body.data).toMatchObject({ credits: 100 + 5 - 42, checkedInToday: true });
    const login = await service.request("POST", "/api/auth/login", { json: { username: "existing", password: "secret-pass-1" } });
    expect(login.status).toBe(200);
  });
});

describe("the built app", () => {
  let server: ServerType;
  let base: string;
  const dir = mkdtempSync(join(tmpdir(), "moheng-static-"));
  beforeAll(async () => {
    writeFileSync(join(dir, "index.html"), "<!doctype html><title>墨衡斋</title>");
    writeFileSync(join(dir, "app.js"), "console.log(1)");
    mkdirSync(join(dir, "assets"));
    writeFileSync(join(dir, "assets", "index-abc123.js"), "console.log(2)");
    const app = createApp({ database: service.database, settings: service.settings, staticDir: dir });
    server = await new Promise<ServerType>((resolve) => {
      const s = serve({ fetch: app.fetch, hostname: "127.0.0.1", port: 0 }, () => resolve(s));
    });
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each(["/", "/bazi", "/profile", "/no-such-page"])("answers %s with index.html", async (path) => {
    const reply = await fetch(base + path);
    expect(reply.status).toBe(200);
    expect(await reply.text()).toContain("<title>墨衡斋</title>");
  });

  it.each([
    ["/assets/index-abc123.js", "public, max-age=31536000, immutable"],
    ["/app.js", "no-cache"],
    ["/", "no-cache"],
    ["/bazi", "no-cache"],
  ])("answers %s with Cache-Control %s", async (path, policy) => {
    expect((await fetch(base + path)).headers.get("cache-control")).toBe(policy);
  });

  it("serves the built files and keeps /api out of the fallback", async () => {
    expect(await (await fetch(`${base}/app.js`)).text()).toBe("console.log(1)");
    const api = await fetch(`${base}/api/nothing`);
    expect(api.status).toBe(404);
    expect(await api.json()).toEqual({ success: false, message: "接口不存在", data: null });
  });
});

describe("faults", () => {
  it.each(["/api/auth/register", "/api/auth/login", "/api/payment/notify"])("a client that aborts its body to %s is logged as an abort, not as a failure", async (path) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    try {
      const { port } = new URL(service.url);
      const socket = connect(Number(port), "127.0.0.1");
      await once(socket, "connect");
      // "100 Continue" says the service has taken the request up and waits for its body.
      socket.write(`POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1000\r\nExpect: 100-continue\r\n\r\n`);
      const [head] = (await once(socket, "data")) as [Buffer];
      expect(head.toString()).toMatch(/^HTTP\/1\.1 100 Continue/);
      socket.write('{"username":');
      socket.destroy();
      await vi.waitFor(() => expect(warn).toHaveBeenCalledWith(`POST ${path}: the client aborted the request before sending all of it`), { timeout: 5000 });
      expect(error).not.toHaveBeenCalled();
    } finally {
      warn.mockRestore();
      error.mockRestore();
    }
  });

  // Root writes through any file mode, so a read-only file is tried without root's rights there: in a user
  // namespace where root's files are one's own (the checkout stays readable whatever its folder's mode), or,
  // where namespaces are not allowed, as the user nobody.
  const asRoot = process.getuid?.() === 0;
  const ownerWithoutRights = ["unshare", "--user", "--map-user=1000", "--map-group=1000", "--"];
  const unprivileged = !asRoot ? [] : spawnSync(ownerWithoutRights[0], [...ownerWithoutRights.slice(1), "true"]).status === 0 ? ownerWithoutRights : ["runuser", "-u", "nobody", "--"];
  const startsOn = async (dir: string, env: Record<string, string>, prefix: string[] = []) => {
    const [command, ...args] = [...prefix, process.execPath, "--import", "tsx", "server/main.ts"];
    const child = spawn(command, args, {
      env: { ...process.env, DATABASE_URL: "", PORT: "8891", HOST: "127.0.0.1", STATIC_DIR: join(dir, "none"), ...env },
      stdio: ["ignore", "pipe", "pipe"],
    });
    let stderr = "";
    child.stderr.on("data", (chunk) => (stderr += chunk));
    const [code] = (await once(child, "exit")) as [number];
    return { code, lines: stderr.trim().split("\n") };
  };
  const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&");

  it.each<[string, (dir: string) => Promise<{ path: string; prefix?: string[] }>]>([
    ["a file that is no database", async (dir) => {
      writeFileSync(join(dir, "notes.sqlite"), "not a database, only notes ".repeat(100));
      return { path: join(dir, "notes.sqlite") };
    }],
    ["a folder where a file stands", async (dir) => {
      writeFileSync(join(dir, "plain"), "");
      return { path: join(dir, "plain", "moheng.sqlite") };
    }],
    ["a database on read-only storage", async (dir) => {
      const path = join(dir, "moheng.sqlite");
      const made = await openDatabase({ databasePath: path });
      await made.close();
      for (const file of readdirSync(dir)) chmodSync(join(dir, file), 0o444);
      chmodSync(dir, 0o555);
      return { path, prefix: unprivileged };
    }],
  ])("a database path to %s ends the start with one line naming it and exit code 1", async (_, pathIn) => {
    const dir = mkdtempSync(join(tmpdir(), "moheng-bad-path-"));
    try {
      const { path, prefix } = await pathIn(dir);
      const { code, lines } = await startsOn(dir, { DATABASE_PATH: path }, prefix);
      expect(code).toBe(1);
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(new RegExp(`^墨衡斋 cannot open or write its database at ${escaped(path)}: \\S`));
    } finally {
      chmodSync(dir, 0o755);
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("a PostgreSQL server out of reach ends the start with one line naming it, without its password", async () => {
    const dir = mkdtempSync(join(tmpdir(), "moheng-bad-url-"));
    try {
      const { code, lines } = await startsOn(dir, { DATABASE_URL: "postgres://moheng:hunter2secret@127.0.0.1:1/moheng", DATABASE_PATH: join(dir, "unused.sqlite") });
      expect(code).toBe(1);
      expect(lines).toEqual([expect.stringMatching(/^墨衡斋 cannot open or write its database at postgres:\/\/moheng@127\.0\.0\.1:1\/moheng: \S/)]);
      expect(lines[0]).not.toContain("hunter2secret");
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
