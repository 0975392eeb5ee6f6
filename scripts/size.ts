// `npm run size`: per route, the JS and CSS its first load needs, gzipped at level 9 as bundle sizes are
// usually quoted, beside the bytes the service actually sends for the page and those files (brotli for a
// browser that takes it, else gzip). Fails when the first load of `/` is over its JS budget.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { answerFor, loadStaticSite } from "../server/staticSite";
import { closureOf, entryKeyOf, routeModulesOf, type BuildManifest } from "./routeChunks";

const DIST = process.env.SIZE_DIST ?? "dist";
const BUDGET_KB = Number(process.env.SIZE_BUDGET_KB ?? 120);

const manifest = JSON.parse(readFileSync(join(DIST, ".vite/manifest.json"), "utf8")) as BuildManifest;
const site = loadStaticSite(DIST);
if (!site) throw new Error(`no build in ${DIST}`);

const gzipped = new Map<string, number>();
const gzipKb = (file: string) => {
  if (!gzipped.has(file)) gzipped.set(file, gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length / 1000);
  return gzipped.get(file) as number;
};
/** What the service sends for a URL path to a client with this Accept-Encoding. */
const servedKb = (urlPath: string, accept: string) => {
  const file = site.lookup(urlPath);
  if (!file) throw new Error(`the service does not answer ${urlPath}`);
  const answer = answerFor(file, accept, undefined);
  return (answer.status === 200 ? answer.body.byteLength : 0) / 1000;
};
const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);

const entry = closureOf(manifest, entryKeyOf(manifest));
const rows = routeModulesOf(readFileSync("src/shell/routes.tsx", "utf8"), manifest).map(({ path, source }) => {
  const { js, css } = closureOf(manifest, source, { js: [...entry.js], css: [...entry.css] });
  const urls = [...js, ...css].map((f) => `/${f}`);
  return {
    path,
    js: sum(js.map(gzipKb)),
    css: sum(css.map(gzipKb)),
    br: servedKb(path, "br") + sum(urls.map((u) => servedKb(u, "br"))),
    gzip: servedKb(path, "gzip") + sum(urls.map((u) => servedKb(u, "gzip"))),
    plain: servedKb(path, "identity") + sum(urls.map((u) => servedKb(u, "identity"))),
  };
});

const cell = (n: number, width: number) => n.toFixed(1).padStart(width);
console.log("               bundle, gzip -9      as served: page + JS + CSS (kB)");
console.log("route          JS (kB)  CSS (kB)      brotli     gzip   uncompressed");
for (const r of rows) console.log(`${r.path.padEnd(12)} ${cell(r.js, 9)} ${cell(r.css, 9)} ${cell(r.br, 11)} ${cell(r.gzip, 8)} ${cell(r.plain, 14)}`);

// The service worker's first-visit cache: every precached file, as it travels.
const precached = [...readFileSync(join(DIST, "sw.js"), "utf8").matchAll(/url:"([^"]+)"/g)].map((m) => `/${m[1].replace(/^\//, "")}`);
const precache = (accept: string) => sum(precached.map((u) => servedKb(u, accept)));
console.log(`\nservice worker precache: ${precached.length} files, ${precache("br").toFixed(1)} kB as brotli, ${precache("gzip").toFixed(1)} kB as gzip, ${precache("identity").toFixed(1)} kB uncompressed`);

const home = rows.find((r) => r.path === "/");
if (!home) throw new Error("no route /");
console.log(`first load of / : ${home.js.toFixed(1)} kB of JS gzipped (budget ${BUDGET_KB} kB)`);
if (home.js > BUDGET_KB) {
  console.error(`over budget by ${(home.js - BUDGET_KB).toFixed(1)} kB`);
  process.exit(1);
}
