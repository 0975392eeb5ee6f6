// The build's last step: what the service needs to serve the app well, written beside the built files.
// - `.vite/serving.json`: per route the chunks a deep link should preload, and the origins the app talks to.
// - A brotli and a gzip twin of every text file (`x.js.br`, `x.js.gz`), so nothing is compressed per request.
import { readdir, readFile, writeFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { Plugin } from "vite";
import { RENDERER_DIR, SERVING_MANIFEST_FILE, type ServingManifest } from "../server/servingManifest.ts";
import { SAMPLE_ARTICLES } from "../server/db/sampleArticles.ts";
import { prerenderRoutes } from "./prerender.ts";
import { routePreloadsOf, type BuildManifest } from "./routeChunks.ts";

/** Text files worth compressing; images and fonts come compressed already. */
export const COMPRESSIBLE = /\.(js|mjs|css|html|svg|webmanifest|json|txt|xml)$/;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

async function filesUnder(dir: string): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    // `.vite/` holds the build's own records, which are not served.
    if (entry.name.startsWith(".")) continue;
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await filesUnder(path)));
    else found.push(path);
  }
  return found;
}

/** Writes the twins of one file, each only when it is smaller than the file itself. */
async function compressTwins(path: string): Promise<void> {
  const body = await readFile(path);
  const [br, gz] = await Promise.all([
    brotli(body, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }),
    gzipped(body, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  await Promise.all([br.length < body.length && writeFile(`${path}.br`, br), gz.length < body.length && writeFile(`${path}.gz`, gz)]);
}

/** The origin of the service when the app is built to reach it elsewhere than its own origin. */
function serviceOriginOf(baseUrl: string | undefined): string[] {
  if (!baseUrl || !/^https?:\/\//i.test(baseUrl)) return [];
  return [new URL(baseUrl).origin];
}

const STYLESHEET = /[ \t]*<link rel="stylesheet"[^>]*>\n?/g;

/** The page with its stylesheets moved before its first script. */
export function stylesheetsFirst(html: string): string {
  const sheets = html.match(STYLESHEET);
  const script = html.search(/[ \t]*<script\b/);
  if (!sheets || script < 0) return html;
  const rest = html.replace(STYLESHEET, "");
  const at = rest.search(/[ \t]*<script\b/);
  return rest.slice(0, at) + sheets.map((tag) => tag.replace(/\n?$/, "\n")).join("") + rest.slice(at);
}

export function servingFiles(): Plugin {
  let root = "";
  let outDir = "";
  let base = "/";
  let connectSources: string[] = [];
  let ssr = false;
  return {
    name: "moheng:serving-files",
    apply: "build",
    enforce: "post",
    configResolved(config) {
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
      base = config.base;
      ssr = Boolean(config.build.ssr);
      connectSources = serviceOriginOf(config.env.VITE_SERVICE_BASE_URL as string | undefined);
    },
    // The stylesheet before any script: the first paint waits for it, and the browser finds it first.
    transformIndexHtml: {
      order: "post",
      handler(html) {
        return stylesheetsFirst(html);
      },
    },
    // After every other plugin has written its files (the service worker is written at this hook too).
    closeBundle: {
      order: "post",
      sequential: true,
      async handler() {
        if (ssr) return;
        const manifest = JSON.parse(await readFile(join(outDir, ".vite/manifest.json"), "utf8")) as BuildManifest;
        const routesSource = await readFile(join(root, "src/shell/routes.tsx"), "utf8");
        const url = (file: string) => base + file;
        const routes: ServingManifest["routes"] = {};
        for (const [path, { js, css }] of Object.entries(routePreloadsOf(routesSource, manifest))) {
          routes[path] = { js: js.map(url), css: css.map(url) };
        }
        // The page of every route as a guest first sees it; the server build stays beside the built app,
        // for the service to draw the screens of the present moment and the articles per request.
        const { pages, shells, skipped, showingArticles, library, live, sentOn } = await prerenderRoutes(root, join(outDir, RENDERER_DIR), SAMPLE_ARTICLES);
        for (const [path, markup] of Object.entries(pages)) if (routes[path]) routes[path].markup = markup;
        // Drawn per request with the table of term moments, which the device loads before it hydrates.
        const terms = manifest["src/calendar/solarTermTable.ts"]?.file;
        // A guest on a screen for signed-in users sees the sign-in screen there: the page announces that
        // screen's code (a signed-in start, which a kept service worker answers, fetches its own).
        for (const [path, next] of Object.entries(sentOn)) if (routes[path] && routes[next]) routes[path].js = routes[next].js;
        for (const path of live) if (routes[path]) Object.assign(routes[path], { live: true }, terms ? { terms: url(terms) } : {});
        // A path with a parameter (an article) gets its body from the service per request instead.
        for (const [path, shell] of Object.entries(shells)) if (routes[path] && !path.includes(":")) routes[path].shell = shell;
        for (const path of showingArticles) if (routes[path]) routes[path].articles = true;
        for (const [path, why] of Object.entries(skipped)) this.info(`${path} is not prerendered, the service draws it per request: ${why}`);
        const serving: ServingManifest = { routes, connectSources, articles: library };
        await writeFile(join(outDir, SERVING_MANIFEST_FILE), JSON.stringify(serving, null, 2));

        const files = (await filesUnder(outDir)).filter((f) => COMPRESSIBLE.test(f));
        await Promise.all(files.map(compressTwins));
      },
    },
  };
}
