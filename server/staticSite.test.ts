/*
 * Runs the app in process against a small built site written to a temporary directory, and checks
 * its pages, built files, response headers and compressed API replies. `beforeAll` starts a
 * service, writes the files and then creates the app over that directory, and the tests share
 * both. Page tests compare the HTML with the routes in `SERVING`; file tests decode the answers
 * back to `ENTRY`. The proxy cases create further apps over the same database and directory,
 * because the trusted proxies are part of the settings.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createApp } from "./app";
import { LOOPBACK_PROXIES } from "./config";
import { HSTS } from "./securityHeaders";
import type { ServingManifest } from "./servingManifest";
import { startService, type Service } from "./test/harness";

/**
 * The splices in staticSite.ts look for exact text here: the module script tag, the stylesheet
 * link and the empty root element. The stylesheet it names is not written to disk, so
 * `withInlineStyles` finds no CSS for it and leaves the link in the page.
 */
const INDEX = `<!doctype html>
<html lang="zh-CN">
  <head>
    <title>墨衡斋</title>
    <script type="module" crossorigin src="/assets/index-abc123.js"></script>
    <link rel="stylesheet" crossorigin href="/assets/index-abc123.css">
  </head>
  <body><div id="root"></div></body>
</html>
`;
// "$&" and "$'" would be read as replacement patterns by a careless splice.
const BAZI_MARKUP = `<main><h1>八字排盘</h1><p>$& $' 价格</p></main>`;
/**
 * The three characters repeated 200 times take 1800 bytes in UTF-8, and the call around them 16
 * more: 1816 bytes but 616 characters. A Content-Length counted in characters would therefore not
 * pass.
 */
const ENTRY = `console.log("${"墨衡斋".repeat(200)}");`;
/**
 * Only "/bazi" has markup, so it alone can be held prerendered; "/" and "/library/:id" exercise
 * preloads without it, the latter through a pattern segment.
 */
const SERVING: ServingManifest = {
  routes: {
    "/": { js: ["/assets/HomePage-h1.js"], css: [] },
    "/bazi": { js: ["/assets/BaziPage-b1.js", "/assets/LunarDateSelects-l1.js"], css: ["/assets/BaziPage-b1.css"], markup: BAZI_MARKUP },
    "/library/:id": { js: ["/assets/ArticlePage-a1.js"], css: [] },
  },
  connectSources: ["https://service.example.com"],
};

/**
 * Both are filled in `beforeAll`, so they can be used inside tests but not in the `it.each`
 * tables, which are evaluated earlier, while the tests are collected.
 */
let service: Service;
let app: ReturnType<typeof createApp>;
const dir = mkdtempSync(join(tmpdir(), "moheng-site-"));

beforeAll(async () => {
  service = await startService();
  const write = (path: string, body: string | Buffer) => {
    // Joining ".." onto the file's path gives its parent folder, so "assets/index-abc123.js"
    // creates "assets" first; `recursive` also lets later files reuse a folder that exists.
    mkdirSync(join(dir, path, ".."), { recursive: true });
    writeFileSync(join(dir, path), body);
  };
  write("index.html", INDEX);
  write("assets/index-abc123.js", ENTRY);
  // The twins a build writes: recognisable bodies, so a test can tell which form it got.
  write("assets/index-abc123.js.br", brotliCompressSync(ENTRY));
  write("assets/index-abc123.js.gz", gzipSync(ENTRY));
  // Lies outside assets/ and has no twins, which makes it the case for revalidation and for an
  // answer that does not vary.
  write("registerSW.js", "navigator.serviceWorker.register('/sw.js')");
  write("icons/seal.svg", "<svg xmlns='http://www.w3.org/2000/svg'/>");
  write(".vite/serving.json", JSON.stringify(SERVING));
  // Written so that the 404 for this path comes from `walk` skipping dot entries, not from the
  // file being absent.
  write(".vite/manifest.json", "{}");
  // Must follow the writes: `loadStaticSite` reads the directory once and keeps its files and
  // pages in memory, so a file added later would not be found.
  app = createApp({ database: service.database, settings: service.settings, staticDir: dir });
});
afterAll(async () => {
  await service.close();
  rmSync(dir, { recursive: true, force: true });
});

const get = (path: string, headers: Record<string, string> = {}) => app.request(path, { headers });
/**
 * A reply from `app.request` keeps its encoded body, unlike one from `fetch` over the network, so
 * tests compare raw bytes and decompress them themselves.
 */
const bytes = async (reply: Response) => Buffer.from(await reply.arrayBuffer());

describe("the app's page", () => {
  // "/bazi/" finds the same route because empty path segments are dropped, and "/library/42"
  // matches ":id". "/no-such-page" falls to the plain page, while "/index.html" is answered as a
  // built file; neither announces a route's chunks.
  it.each([
    ["/bazi", ["/assets/BaziPage-b1.js", "/assets/LunarDateSelects-l1.js"], ["/assets/BaziPage-b1.css"]],
    ["/bazi/", ["/assets/BaziPage-b1.js", "/assets/LunarDateSelects-l1.js"], ["/assets/BaziPage-b1.css"]],
    ["/", ["/assets/HomePage-h1.js"], []],
    ["/library/42", ["/assets/ArticlePage-a1.js"], []],
    ["/no-such-page", [], []],
    ["/index.html", [], []],
  ])("%s announces its own screen's chunks and no other", async (path, js, css) => {
    const reply = await get(path);
    // No article 42 is in the library: its page says so with 404, its screen's code announced all the same.
    expect(reply.status).toBe(path === "/library/42" ? 404 : 200);
    expect(reply.headers.get("content-type")).toBe("text/html; charset=utf-8");
    expect(reply.headers.get("cache-control")).toBe("no-cache");
    const html = await reply.text();
    expect([...html.matchAll(/rel="modulepreload" crossorigin href="([^"]+)"/g)].map((m) => m[1])).toEqual(js);
    // The shell's own stylesheet link has the same form, so it is filtered out by "index-" to
    // leave the route's stylesheets.
    expect([...html.matchAll(/rel="stylesheet" crossorigin href="([^"]+)"/g)].map((m) => m[1]).filter((h) => !h.includes("index-"))).toEqual(css);
    // The preloads follow the entry script, before the body.
    if (js.length) expect(html.indexOf(js[0])).toBeGreaterThan(html.indexOf("/assets/index-abc123.js"));
    // When nothing is preloaded, `lastIndexOf` gives -1 and this holds by itself; it matters for
    // the rows with chunks.
    expect(html.indexOf("</head>")).toBeGreaterThan(html.lastIndexOf("modulepreload"));
  });

  it.each([
    ["/bazi", true],
    ["/bazi/", true],
    ["/bazi?date=1990-01-15&hour=12", false],
    ["/", false],
    ["/no-such-page", false],
  ])("%s holds its prerendered screen, marked with its route, only without a query (%s)", async (path, held) => {
    const html = await (await get(path)).text();
    // The mark is the route's path from the table, so "/bazi/" is marked "/bazi" too. Comparing
    // the whole element also proves that the dollar sequences in the markup came through
    // unchanged.
    expect(html.includes(`<div id="root" data-prerendered="/bazi">${BAZI_MARKUP}</div>`)).toBe(held);
    if (!held) expect(html).toContain('<div id="root"></div>');
    // A link with a query still fetches its screen's code beside the shell.
    if (path.startsWith("/bazi")) expect(html).toContain("/assets/BaziPage-b1.js");
  });

  it("goes compressed, and each route's page in both forms is the same page", async () => {
    const plain = await (await get("/bazi", { "Accept-Encoding": "identity" })).text();
    const br = await get("/bazi", { "Accept-Encoding": "br" });
    const gz = await get("/bazi", { "Accept-Encoding": "gzip" });
    expect(br.headers.get("content-encoding")).toBe("br");
    expect(gz.headers.get("content-encoding")).toBe("gzip");
    expect(brotliDecompressSync(await bytes(br)).toString()).toBe(plain);
    expect(gunzipSync(await bytes(gz)).toString()).toBe(plain);
  });
});

describe("built files", () => {
  // Equal weights leave the choice to the service, which prefers br even when gzip is listed
  // first. In "br;q=0.1, gzip" the gzip weight defaults to 1 and beats 0.1. Deflate is not a form
  // held here, so the file goes unencoded.
  it.each([
    ["br, gzip", "br", (b: Buffer) => brotliDecompressSync(b)],
    ["gzip, deflate, br", "br", (b: Buffer) => brotliDecompressSync(b)],
    ["gzip", "gzip", (b: Buffer) => gunzipSync(b)],
    ["br;q=0.1, gzip", "gzip", (b: Buffer) => gunzipSync(b)],
    ["", null, (b: Buffer) => b],
    ["deflate", null, (b: Buffer) => b],
  ])("Accept-Encoding %j gets the %s twin, with Vary and its own length", async (accept, encoding, decode) => {
    const reply = await get("/assets/index-abc123.js", accept ? { "Accept-Encoding": accept } : {});
    expect(reply.status).toBe(200);
    expect(reply.headers.get("content-encoding")).toBe(encoding);
    // Expected on the unencoded answers too: a shared cache must know that another client could
    // get a different form from the same URL.
    expect(reply.headers.get("vary")).toBe("Accept-Encoding");
    expect(reply.headers.get("content-type")).toBe("text/javascript; charset=utf-8");
    expect(reply.headers.get("cache-control")).toBe("public, max-age=31536000, immutable");
    const body = await bytes(reply);
    expect(Number(reply.headers.get("content-length"))).toBe(body.length);
    expect(decode(body).toString()).toBe(ENTRY);
  });

  it("a file without twins goes as it is and does not vary", async () => {
    const reply = await get("/registerSW.js", { "Accept-Encoding": "br, gzip" });
    expect(reply.headers.get("content-encoding")).toBeNull();
    expect(reply.headers.get("vary")).toBeNull();
    expect(reply.headers.get("cache-control")).toBe("no-cache");
    expect(await reply.text()).toBe("navigator.serviceWorker.register('/sw.js')");
  });

  it("a client holding the same form gets 304 without a body; another form has another validator", async () => {
    const first = await get("/assets/index-abc123.js", { "Accept-Encoding": "br" });
    const etag = first.headers.get("etag") as string;
    const again = await get("/assets/index-abc123.js", { "Accept-Encoding": "br", "If-None-Match": etag });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe("");
    expect(again.headers.get("etag")).toBe(etag);
    // The validator sent belongs to the br form. Both tags start with the same content hash but
    // end in the encoding's name, so it does not match the gzip form and the full body is sent.
    const gzip = await get("/assets/index-abc123.js", { "Accept-Encoding": "gzip", "If-None-Match": etag });
    expect(gzip.status).toBe(200);
    expect(gzip.headers.get("etag")).not.toBe(etag);
    const page = await get("/bazi");
    // The W/ prefix marks a weak validator, as an intermediary may turn a strong one into;
    // `notModified` accepts it as the same tag.
    expect((await get("/bazi", { "If-None-Match": `W/${page.headers.get("etag")}` })).status).toBe(304);
  });

  it("HEAD answers the headers alone", async () => {
    const reply = await app.request("/assets/index-abc123.js", { method: "HEAD", headers: { "Accept-Encoding": "gzip" } });
    expect(reply.status).toBe(200);
    expect(reply.headers.get("content-encoding")).toBe("gzip");
    expect(await reply.text()).toBe("");
  });

  // Files are looked up by URL path in a map filled at start, so a request never becomes a path on
  // disk. The twin is left out of that map under its own name, and "/assets/index-abc123" is
  // refused as a screen because of its prefix despite having no extension.
  it.each([
    ["a missing chunk", "/assets/index-gone.js"],
    ["a path under /assets/ without an extension", "/assets/index-abc123"],
    ["a missing icon", "/icons/missing.png"],
    ["a twin asked for by its own name", "/assets/index-abc123.js.br"],
    ["the build's own records", "/.vite/serving.json"],
    ["the build manifest", "/.vite/manifest.json"],
    ["a file outside the build", "/../package.json"],
    ["an encoded climb out of the build", "/%2e%2e/package.json"],
  ])("%s answers 404, never the app's page", async (_, path) => {
    const reply = await get(path);
    expect(reply.status).toBe(404);
    expect(await reply.text()).not.toContain("<!doctype html>");
  });
});

describe("safety headers", () => {
  const policyOf = (reply: Response) => reply.headers.get("content-security-policy") ?? "";

  it.each([
    ["GET", "/"],
    ["GET", "/bazi"],
    ["GET", "/assets/index-abc123.js"],
    ["GET", "/assets/index-gone.js"],
    ["GET", "/api/health"],
    ["GET", "/api/user/profile"],
    ["GET", "/api/no/such/path"],
    ["POST", "/api/auth/login"],
  ])("%s %s carries them", async (method, path) => {
    // The lone brace is malformed JSON, so the POST row covers an error reply. GET must have no
    // body, since constructing such a request with one throws.
    const reply = await app.request(path, { method, headers: { "Content-Type": "application/json" }, body: method === "POST" ? "{" : undefined });
    expect(reply.headers.get("x-content-type-options")).toBe("nosniff");
    expect(reply.headers.get("referrer-policy")).toBe("strict-origin-when-cross-origin");
    expect(reply.headers.get("x-frame-options")).toBe("DENY");
    expect(policyOf(reply)).toContain("default-src 'self'");
    expect(policyOf(reply)).toContain("frame-ancestors 'none'");
    // A bare path is requested over plain http and no row sends X-Forwarded-Proto, so
    // `cameOverHttps` is false.
    expect(reply.headers.get("strict-transport-security")).toBeNull();
  });

  it("the policy lets no script in but the app's own, and names the service the app was built to reach", async () => {
    // Turns the header into a map from directive name to its values, so the checks below compare
    // whole lists: an extra source such as 'unsafe-inline' in script-src would fail.
    const directives = Object.fromEntries(
      policyOf(await get("/bazi"))
        .split(";")
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values]),
    );
    expect(directives["script-src"]).toEqual(["'self'"]);
    expect(directives["object-src"]).toEqual(["'none'"]);
    // No <base> element may move where the page's relative links and scripts point.
    expect(directives["base-uri"]).toEqual(["'none'"]);
    expect(directives["connect-src"]).toEqual(["'self'", "https://service.example.com"]);
    expect(directives["worker-src"]).toEqual(["'self'"]);
    expect(directives["manifest-src"]).toEqual(["'self'"]);
  });

  // The last hop decides: "http, https" counts as HTTPS and "https, http" does not. Without a
  // trusted peer the header is ignored, whatever it says.
  it.each([
    [false, {}, false],
    [false, { "X-Forwarded-Proto": "https" }, false],
    [true, {}, false],
    [true, { "X-Forwarded-Proto": "http" }, false],
    [true, { "X-Forwarded-Proto": "https" }, true],
    [true, { "X-Forwarded-Proto": "HTTPS" }, true],
    [true, { "X-Forwarded-Proto": "http, https" }, true],
    [true, { "X-Forwarded-Proto": "https, http" }, false],
  ])("behind a trusted proxy %s with %j: Strict-Transport-Security %s", async (trustProxy, headers, expected) => {
    const proxied = createApp({ database: service.database, settings: { ...service.settings, trustProxy: trustProxy ? LOOPBACK_PROXIES : [] }, staticDir: dir });
    // As from a proxy on this machine; the forwarded scheme is believed only from a trusted peer.
    const fromLoopback = { incoming: { socket: { remoteAddress: "127.0.0.1", remoteFamily: "IPv4" } } };
    for (const path of ["/bazi", "/api/health"]) {
      // The third argument becomes the request's environment, which stands in for the socket
      // details the Node adapter supplies, so the app sees a peer at the loopback address.
      const reply = await proxied.request(path, { headers }, fromLoopback);
      expect(reply.headers.get("strict-transport-security")).toBe(expected ? HSTS : null);
    }
  });

  it("a request that reached the service over HTTPS itself gets Strict-Transport-Security", async () => {
    // An absolute URL gives the request an https scheme, so `cameOverHttps` returns true before it
    // asks about the peer or any forwarded header.
    const reply = await app.request("https://moheng.example.com/api/health");
    expect(reply.headers.get("strict-transport-security")).toBe(HSTS);
  });
});

describe("the service's larger replies", () => {
  it("go compressed on the fly when the client takes it; small ones go as they are", async () => {
    const { token } = await service.register("ledgerful");
    for (let i = 0; i < 25; i++) {
      await service.request("POST", "/api/credits/consume", { token, json: { amount: 1 } });
    }
    // The page size of 100 holds all 26 entries, and nothing is spent between the calls, so the
    // three replies must decode to the same text.
    const history = (accept: string) => app.request("/api/credits/history?pageSize=100", { headers: { Authorization: `Bearer ${token}`, "Accept-Encoding": accept } });
    const plain = await history("identity");
    const text = await plain.text();
    // Guards the premise of the test: a short history could go uncompressed for its size and make
    // the checks below fail for the wrong reason.
    expect(text.length).toBeGreaterThan(1024);
    expect(plain.headers.get("content-encoding")).toBeNull();
    expect(plain.headers.get("vary")).toBe("Accept-Encoding");

    const br = await history("br, gzip");
    expect(br.headers.get("content-encoding")).toBe("br");
    expect(br.headers.get("vary")).toBe("Accept-Encoding");
    expect(br.headers.get("content-type")).toBe("application/json");
    expect(brotliDecompressSync(await bytes(br)).toString()).toBe(text);
    const gz = await history("gzip");
    expect(gz.headers.get("content-encoding")).toBe("gzip");
    expect(gunzipSync(await bytes(gz)).toString()).toBe(text);
    // The registration gift and the 25 spends.
    expect(JSON.parse(text)).toMatchObject({ success: true, data: { total: 26 } });

    // The client accepts both encodings here, so the missing Content-Encoding and Vary come from
    // the reply being small, not from the request.
    const profile = await app.request("/api/user/profile", { headers: { Authorization: `Bearer ${token}`, "Accept-Encoding": "br, gzip" } });
    expect(profile.headers.get("content-encoding")).toBeNull();
    expect(profile.headers.get("vary")).toBeNull();
    expect((await profile.json()).data.username).toBe("ledgerful");
  });
});
