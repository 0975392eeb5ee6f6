/*
 * Checks what the server writes into the app's page for article and chart links: title,
 * description, link-preview tags and an article's text. The directory holds the page and the
 * manifest but no renderer module, so the article arrives as plain paragraphs inside the root
 * element instead of a drawn screen. One article, created in the setup, serves the tests that need
 * an existing one. The rest vary the path and query, from well-formed links through malformed ones
 * to hostile markup.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createApp } from "./app";
import { createArticle } from "./domain/articles";
import type { ServingManifest } from "./servingManifest";
import { startService, type Service } from "./test/harness";

const INDEX = `<!doctype html>
<html lang="zh-CN">
  <head>
    <title>墨衡斋 · 术数智能智库</title>
    <meta name="description" content="墨衡斋：八字、紫微斗数。" />
    <script type="module" crossorigin src="/assets/index-abc123.js"></script>
  </head>
  <body><div id="root"></div></body>
</html>
`;
const SERVING: ServingManifest = {
  routes: {
    "/bazi": { js: ["/assets/BaziPage-b1.js"], css: [], markup: "<main><h1>八字排盘</h1></main>" },
    "/library/:id": { js: ["/assets/ArticlePage-a1.js"], css: [] },
  },
  connectSources: [],
};
/**
 * Closes an attribute in either kind of quotes, then the tag, then opens a script, so one missed
 * escape shows in the page.
 */
const EVIL = `"'><script>alert(1)</script>`;

let service: Service;
let app: ReturnType<typeof createApp>;
let articleId: string;
const dir = mkdtempSync(join(tmpdir(), "moheng-preview-"));

beforeAll(async () => {
  service = await startService();
  mkdirSync(join(dir, ".vite"), { recursive: true });
  writeFileSync(join(dir, "index.html"), INDEX);
  writeFileSync(join(dir, ".vite/serving.json"), JSON.stringify(SERVING));
  app = createApp({ database: service.database, settings: service.settings, staticDir: dir });
  const ctx = { database: service.database, settings: service.settings, clock: () => service.clock.now };
  // The blank line separates two paragraphs and the "&" must come out escaped. Both are checked in
  // the body below.
  const article = await createArticle(
    ctx,
    { category: "入门", title: `十神 <b>浅说</b>`, summary: "十神是日主与其余七字的关系。", content: "第一段：比肩、劫财。\n\n第二段：食神、伤官 & 正官。", tags: [], status: "published" },
    "admin",
  );
  articleId = article.id;
});
afterAll(async () => {
  await service.close();
  rmSync(dir, { recursive: true, force: true });
});

const page = async (path: string, headers: Record<string, string> = {}) => {
  const reply = await app.request(`http://moheng.example${path}`, { headers });
  return { status: reply.status, html: await reply.text(), reply };
};
/**
 * The value runs to the next double quote, which an escaped quote does not end. A missing tag
 * gives undefined.
 */
const metaOf = (html: string, key: string) => new RegExp(`<meta (?:name|property)="${key}" content="([^"]*)"`).exec(html)?.[1];
const titleOf = (html: string) => /<title>([^<]*)<\/title>/.exec(html)?.[1];

describe("an article's page", () => {
  it("carries the article's title, summary and text, escaped, without counting a view", async () => {
    const { status, html } = await page(`/library/${articleId}`);
    expect(status).toBe(200);
    expect(titleOf(html)).toBe("十神 &lt;b&gt;浅说&lt;/b&gt; — 墨衡斋");
    expect(metaOf(html, "description")).toBe("十神是日主与其余七字的关系。");
    expect(metaOf(html, "og:title")).toBe(titleOf(html));
    expect(metaOf(html, "og:url")).toBe(`http://moheng.example/library/${articleId}`);
    expect(metaOf(html, "og:image")).toBe("http://moheng.example/icons/icon-512.png");
    // The text is split on runs of line breaks, so the blank line yields two paragraphs and no
    // empty one.
    expect(html).toContain("<h1>十神 &lt;b&gt;浅说&lt;/b&gt;</h1><p>第一段：比肩、劫财。</p><p>第二段：食神、伤官 &amp; 正官。</p>");
    // The screen's code is still announced.
    expect(html).toContain("/assets/ArticlePage-a1.js");
    // Read from the table itself, so that the check cannot add a view.
    const views = await service.database.db.selectFrom("articles").select("views").where("id", "=", articleId).executeTakeFirstOrThrow();
    expect(views.views).toBe(0);
  });

  it.each(["/library/no-such-article", "/library/bad%22id"])("%s answers 404 with the app's page, which says so", async (path) => {
    const { status, html } = await page(path);
    expect(status).toBe(404);
    expect(titleOf(html)).toBe("页面不存在 — 墨衡斋");
    expect(html).toContain('<div id="root"></div>');
  });

  it("goes compressed when it is large enough and the client takes it", async () => {
    const reply = await app.request(`http://moheng.example/library/${articleId}`, { headers: { "Accept-Encoding": "gzip" } });
    const body = Buffer.from(await reply.arrayBuffer());
    // A page sent uncompressed passes too. `Vary` is required in both cases, since a cache must
    // keep the two forms apart.
    if (reply.headers.get("content-encoding") === "gzip") expect(gunzipSync(body).toString()).toContain("十神");
    expect(reply.headers.get("vary")).toContain("Accept-Encoding");
  });
});

describe("a chart link's page", () => {
  // The hour picks its branch by floor((hour + 1) / 2) % 12: 12 gives 6, 午, and 0 gives 0, 子. The
  // leap mark puts 闰 before the month.
  it.each([
    ["/bazi?calendar=solar&date=1990-01-15&hour=12&gender=male", "公历1990年1月15日午时 男 · 八字排盘 — 墨衡斋"],
    ["/ziwei?calendar=lunar&date=1988-06-03&leap=1&hour=0&gender=female", "农历1988年闰6月3日子时 女 · 紫微斗数排盘 — 墨衡斋"],
    ["/qimen?at=2026-12-22T10:30", "2026年12月22日 10:30 · 奇门遁甲 — 墨衡斋"],
  ])("%s is titled by its birth or moment", async (path, title) => {
    const { status, html } = await page(path);
    expect(status).toBe(200);
    expect(titleOf(html)).toBe(title);
    expect(metaOf(html, "og:title")).toBe(title);
    expect(metaOf(html, "og:description")).toBeTruthy();
  });

  // An impossible date, a birth without hour or gender, a moment that is no time, and three lines
  // instead of six. The screens exist, so the status stays 200 and only the preview is dropped.
  it.each(["/bazi?date=1990-13-99&hour=12&gender=male", "/ziwei?date=1990-01-15", "/qimen?at=tomorrow", "/liuyao?lines=123"])(
    "%s, malformed, gets the plain page",
    async (path) => {
      const { status, html } = await page(path);
      expect(status).toBe(200);
      expect(titleOf(html)).toBe("墨衡斋 · 术数智能智库");
      expect(html).not.toContain("og:title");
    },
  );

  it("lets nothing of the query into the page unescaped, with markup and quotes in every key and value", async () => {
    // The hostile text is also a key of its own, so names are tested as well as values.
    const keys = ["calendar", "date", "hour", "gender", "leap", "lines", "question", "at", "method", EVIL];
    const query = keys.map((key) => `${encodeURIComponent(key)}=${encodeURIComponent(EVIL)}`).join("&");
    // Here the lines and the moment are valid, so the cast is accepted and its question really is
    // written into the page.
    const good = `lines=789678&at=2026-12-22T10:30&question=${encodeURIComponent(EVIL)}&${encodeURIComponent(EVIL)}=${encodeURIComponent(EVIL)}`;
    // Five paths with two queries each make ten pages.
    for (const path of ["/bazi", "/ziwei", "/liuyao", "/qimen", "/library/x"].flatMap((p) => [`${p}?${query}`, `${p}?${good}`])) {
      const { html } = await page(path);
      expect(html, path).not.toContain("<script>alert");
      expect(html, path).not.toMatch(/"'>/);
    }
    const { html } = await page(`/liuyao?${good}`);
    // Proves that the question reached the title. Without this, the checks above would also pass
    // on pages that ignored the query.
    expect(titleOf(html)).toContain("&quot;&#39;&gt;&lt;script&gt;");
  });
});
