/*
 * Serves pages from a small built site laid out in a temporary directory and checks what the
 * server writes into them: a drawn screen of the present moment, a drawn article and the inlined
 * stylesheet. The setup writes the page, stylesheet, manifest and renderer module first, then
 * creates the app on that directory. The tests share one app and a clock they move forward through
 * `now`. The renderer numbers its drawings, and that number runs on through the whole file, so a
 * test may compare two pages but not expect a fixed number.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { createApp } from "./app";
import { createArticle } from "./domain/articles";
import { RENDERER_FILE, type ServingManifest } from "./servingManifest";
import { withInlineStyles } from "./staticSite";
import { startService, type Service } from "./test/harness";

/**
 * The shape of these tags matters: `withPreview` finds the title, the description with its space
 * before the slash, and the empty root element by pattern. A tag written otherwise would simply be
 * left as it is.
 */
const INDEX = `<!doctype html>
<html lang="zh-CN">
  <head>
    <title>墨衡斋</title>
    <meta name="description" content="墨衡斋：八字、紫微斗数。" />
    <link rel="stylesheet" crossorigin href="/assets/index-s1.css">
    <script type="module" crossorigin src="/assets/index-abc123.js"></script>
  </head>
  <body><div id="root"></div></body>
</html>
`;
const CSS = ".ink{color:#1a1a1a}";
/**
 * One route for each way of filling the page: ready markup, a live screen with a shell to fall
 * back on and a chunk of terms, and an article with neither.
 */
const SERVING: ServingManifest = {
  routes: {
    "/bazi": { js: ["/assets/BaziPage-b1.js"], css: [], markup: "<main><h1>八字排盘</h1></main>" },
    "/qimen": { js: ["/assets/QimenPage-q1.js"], css: [], live: true, terms: "/assets/solarTermTable-t1.js", shell: "<main>加载中…</main>" },
    "/library/:id": { js: ["/assets/ArticlePage-a1.js"], css: [] },
  },
  connectSources: [],
};
/**
 * A server build standing in for the app's: it writes what it was asked to draw, and how many times it
 * has drawn, so a test reads both from the page. "/broken" fails.
 */
const RENDERER = `
let drawn = 0;
export async function renderPage(url, { now, article }) {
  if (url === "/qimen" && globalThis.mohengDrawingFails) throw new Error("the drawing failed");
  drawn += 1;
  const title = article ? article.title.replace(/</g, "&lt;") : "";
  return { markup: "<main>" + url + " #" + drawn + " " + title + "</main>", clock: { instant: now, wall: "2026-12-26T09:35:00" } };
}
`;

let service: Service;
let app: ReturnType<typeof createApp>;
/**
 * Month 11 is December, so this is 01:35:10 UTC, or 09:35:10 at UTC+8. The renderer's wall time is
 * a fixed string that agrees with this starting value only.
 */
let now = Date.UTC(2026, 11, 26, 1, 35, 10);
let articleId: string;
const dir = mkdtempSync(join(tmpdir(), "moheng-drawing-"));

beforeAll(async () => {
  service = await startService();
  // The ".." turns the file's path into its folder, so "assets/index-s1.css" first creates
  // "assets".
  const write = (path: string, body: string) => {
    mkdirSync(join(dir, path, ".."), { recursive: true });
    writeFileSync(join(dir, path), body);
  };
  write("index.html", INDEX);
  write("assets/index-s1.css", CSS);
  write(".vite/serving.json", JSON.stringify(SERVING));
  write(RENDERER_FILE, RENDERER);
  // The clock is a closure over `now`, so a test that reassigns the variable moves the app's time
  // without building a new app.
  app = createApp({ database: service.database, settings: service.settings, staticDir: dir, clock: () => now });
  const ctx = { database: service.database, settings: service.settings, clock: () => service.clock.now };
  // The title carries tags and the content carries sequences that end or disturb a script element,
  // to be checked in the title, the markup and the JSON.
  const article = await createArticle(
    ctx,
    { category: "入门", title: "十神 <b>浅说</b>", summary: "十神是日主与其余七字的关系。", content: "比肩、劫财。</script><script>alert(1)</script><!--", tags: [], status: "published" },
    "admin",
  );
  articleId = article.id;
});
afterAll(async () => {
  await service.close();
  rmSync(dir, { recursive: true, force: true });
});

const page = async (path: string) => {
  const reply = await app.request(`http://moheng.example${path}`);
  return { status: reply.status, html: await reply.text() };
};
/**
 * Gives the opening tag alone. A bare `<div id="root">` therefore means that nothing was marked as
 * drawn.
 */
const rootOf = (html: string) => /<div id="root"[^>]*>/.exec(html)?.[0];

describe("a screen of the present moment", () => {
  it("is drawn per request at the service's clock, marked for the device to hydrate with the table of term moments", async () => {
    const { status, html } = await page("/qimen");
    expect(status).toBe(200);
    expect(rootOf(html)).toBe(`<div id="root" data-prerendered="/qimen" data-drawn-at="${now}" data-drawn-wall="2026-12-26T09:35:00" data-terms="1">`);
    // The number is left open because it depends on earlier drawings. The space before the closing
    // tag stands where an article's title would go.
    expect(html).toMatch(/<main>\/qimen #\d+ <\/main>/);
    // The table's chunk is announced beside the screen's, so the device does not wait a round trip for it.
    expect(html).toContain('<link rel="modulepreload" crossorigin href="/assets/solarTermTable-t1.js">');
    expect(html).toContain('<link rel="modulepreload" crossorigin href="/assets/QimenPage-q1.js">');
  });

  it("is drawn once a minute: every visit within it gets the same page, the next minute a new one", async () => {
    now = Date.UTC(2026, 11, 26, 2, 0, 1);
    const first = (await page("/qimen")).html;
    // 02:00:01 plus 50 s is 02:00:51, still the same minute. The 10 s added below give 02:01:01,
    // whose minute has no kept page yet.
    now += 50_000;
    expect((await page("/qimen")).html).toBe(first);
    now += 10_000;
    const next = (await page("/qimen")).html;
    expect(next).not.toBe(first);
    expect(rootOf(next)).toContain(`data-drawn-at="${now}"`);
  });

  it("with a query is left to the device (the shell only), and a failed drawing falls back to the same", async () => {
    const linked = await page("/qimen?at=2026-12-19T14:35");
    expect(rootOf(linked.html)).toBe('<div id="root">');
    expect(linked.html).toContain("<main>加载中…</main>");
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // The renderer is imported into this process, so it can read a flag set on the global object.
    (globalThis as { mohengDrawingFails?: boolean }).mohengDrawingFails = true;
    try {
      // Two minutes on, no page is kept for the new minute. Without the step a page kept earlier
      // could answer and the renderer would not be asked.
      now += 120_000;
      const failed = await page("/qimen");
      expect(failed.status).toBe(200);
      expect(rootOf(failed.html)).toBe('<div id="root">');
      expect(errors).toHaveBeenCalled();
    } finally {
      // Removed even when an assertion fails, because the stylesheet test below asks for this
      // screen again.
      delete (globalThis as { mohengDrawingFails?: boolean }).mohengDrawingFails;
      errors.mockRestore();
    }
  });
});

describe("an article's page", () => {
  it("is drawn with the article, which the page carries for the device as JSON that cannot close its element", async () => {
    const { status, html } = await page(`/library/${articleId}`);
    expect(status).toBe(200);
    expect(rootOf(html)).toContain(`data-prerendered="/library/${articleId}"`);
    expect(rootOf(html)).not.toContain("data-terms");
    expect(html).toContain(`<main>/library/${articleId} #`);
    // The renderer escapes only "<" while the service also escapes ">", so the raw ">" here shows
    // that this text came from the drawing.
    expect(html).toContain("十神 &lt;b>浅说&lt;/b></main>");
    // The link preview stays; the plain text body is not written beside the drawn screen.
    expect(/<title>([^<]*)<\/title>/.exec(html)?.[1]).toBe("十神 &lt;b&gt;浅说&lt;/b&gt; — 墨衡斋");
    expect(html).not.toContain("<article");
    // The match ends at the first closing tag. Content written unescaped would cut the JSON short
    // and the parsing below would fail.
    const json = /<script type="application\/json" id="moheng-article">([^]*?)<\/script>/.exec(html)?.[1] ?? "";
    expect(json).not.toMatch(/<\/script|<!--/i);
    expect((JSON.parse(json) as { id: string; content: string }).content).toBe("比肩、劫财。</script><script>alert(1)</script><!--");
    expect(html).not.toContain("<script>alert(1)");
  });

  it("for a missing article answers 404, drawn by nobody", async () => {
    const { status, html } = await page("/library/no-such-article");
    expect(status).toBe(404);
    expect(rootOf(html)).toBe('<div id="root">');
  });
});

describe("the stylesheet", () => {
  it("stands in every page the service sends, so the first paint waits for no second request", async () => {
    // A page with ready markup, a drawn one, a path without a route in the manifest, and an
    // article.
    for (const path of ["/bazi", "/qimen", "/", `/library/${articleId}`]) {
      const { html } = await page(path);
      expect(html, path).toContain(`<style>${CSS}</style>`);
      expect(html, path).not.toContain('href="/assets/index-s1.css"');
    }
    // The file itself is still served, for the service worker to keep.
    expect(await (await app.request("/assets/index-s1.css")).text()).toBe(CSS);
  });

  it("stays a link when its text could close the element, or when the file is missing", () => {
    const link = '<link rel="stylesheet" crossorigin href="/a.css">';
    // HTML ends the element at the first closing tag, even inside a CSS string.
    expect(withInlineStyles(link, () => "a::after{content:'</style>'}")).toBe(link);
    expect(withInlineStyles(link, () => undefined)).toBe(link);
    expect(withInlineStyles(link, () => "a{b:c}")).toBe("<style>a{b:c}</style>");
  });
});
