// Prints the gzipped JS and CSS that each route loads first, and fails when `/` is over its JS budget.
import { readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { join, posix } from "node:path";

const DIST = process.env.SIZE_DIST ?? "dist";
const BUDGET_KB = Number(process.env.SIZE_BUDGET_KB ?? 120);

const manifest = JSON.parse(readFileSync(join(DIST, ".vite/manifest.json"), "utf8"));
const gz = new Map();
/**
 * Sizes are kept per file because routes share chunks and would otherwise compress them again; a
 * kB here is 1000 bytes.
 */
const gzipKb = (file) => {
  if (!gz.has(file)) gz.set(file, gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length / 1000);
  return gz.get(file);
};

// Static closure of a manifest entry: its own file, its CSS, and everything it imports eagerly.
function closure(key, files = { js: new Set(), css: new Set() }) {
  const chunk = manifest[key];
  // Stopping at a file already collected also ends circular imports; a key the manifest lacks adds
  // nothing.
  if (!chunk || files.js.has(chunk.file)) return files;
  files.js.add(chunk.file);
  for (const css of chunk.css ?? []) files.css.add(css);
  for (const dep of chunk.imports ?? []) closure(dep, files);
  return files;
}

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
const entry = closure(entryKey);

const routesSource = readFileSync("src/shell/routes.tsx", "utf8");
/**
 * Specifiers are resolved against `src/shell`, so `../bazi/BaziPage` gives the manifest key
 * `src/bazi/BaziPage.tsx`.
 */
const routes = [...routesSource.matchAll(/path: "([^"]+)", screen: screen\(\(\) => import\("([^"]+)"\)/g)].map(([, path, rel]) => ({
  path,
  key: posix.normalize(posix.join("src/shell", rel)) + ".tsx",
}));

const sum = (set) => [...set].reduce((total, file) => total + gzipKb(file), 0);
const rows = routes.map(({ path, key }) => {
  // Starting from the entry's files makes each row a whole first load. The sets are copied because
  // `closure` adds to what it is given, and one route's chunks would otherwise count for the next.
  const files = closure(key, { js: new Set(entry.js), css: new Set(entry.css) });
  return { path, js: sum(files.js), css: sum(files.css) };
});

console.log("route        JS gz (kB)   CSS gz (kB)");
for (const row of rows) console.log(`${row.path.padEnd(12)} ${row.js.toFixed(1).padStart(10)}   ${row.css.toFixed(1).padStart(11)}`);
const home = rows.find((r) => r.path === "/");
console.log(`\nfirst load of / : ${home.js.toFixed(1)} kB of JS gzipped (budget ${BUDGET_KB} kB)`);
// A load exactly on the budget passes; the non-zero exit is what fails the calling command.
if (home.js > BUDGET_KB) {
  console.error(`over budget by ${(home.js - BUDGET_KB).toFixed(1)} kB`);
  process.exit(1);
}
