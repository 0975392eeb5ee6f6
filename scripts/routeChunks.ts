// Which built files each route of the app needs first: read from the route table's source and Vite's
// build manifest. The build uses it to tell the service what to preload; `npm run size` to weigh routes.
import { posix } from "node:path";

/** One chunk of Vite's build manifest (`.vite/manifest.json`), as far as it is read here. */
export interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}
export type BuildManifest = Record<string, ManifestChunk>;

export interface RouteModule {
  path: string;
  /** The screen's source file relative to the project, as the manifest keys it ("src/bazi/BaziPage.tsx"). */
  source: string;
}

export interface Closure {
  js: string[];
  css: string[];
}

const ROUTES_FILE = "src/shell/routes.tsx";
const ROUTE_ENTRY = /path:\s*"([^"]+)",\s*screen:\s*screen\(\s*\(\)\s*=>\s*import\(\s*"([^"]+)"\s*\)/g;
const SOURCE_EXTENSIONS = [".tsx", ".ts", "/index.tsx", "/index.ts"];

/** The routes of the route table's source with the screen module each one loads. */
export function routeModulesOf(routesSource: string, manifest: BuildManifest): RouteModule[] {
  const routes = [...routesSource.matchAll(ROUTE_ENTRY)].map(([, path, specifier]) => {
    const base = posix.normalize(posix.join(posix.dirname(ROUTES_FILE), specifier));
    const source = SOURCE_EXTENSIONS.map((ext) => base + ext).find((key) => key in manifest);
    if (!source) throw new Error(`the screen of ${path} (${specifier}) is not in the build manifest`);
    return { path, source };
  });
  if (routes.length === 0) throw new Error(`no routes found in ${ROUTES_FILE}`);
  return routes;
}

/** A chunk's own file, its CSS and everything it imports eagerly, in load order, without repeats. */
export function closureOf(manifest: BuildManifest, key: string, into: Closure = { js: [], css: [] }): Closure {
  const chunk = manifest[key];
  if (!chunk || into.js.includes(chunk.file)) return into;
  into.js.push(chunk.file);
  for (const css of chunk.css ?? []) if (!into.css.includes(css)) into.css.push(css);
  for (const dep of chunk.imports ?? []) closureOf(manifest, dep, into);
  return into;
}

/** The manifest key of the app's entry (index.html). */
export function entryKeyOf(manifest: BuildManifest): string {
  const key = Object.keys(manifest).find((k) => manifest[k].isEntry);
  if (!key) throw new Error("the build manifest has no entry");
  return key;
}

/** Per route, the files it needs beyond the entry's own: what a deep link should fetch beside the shell. */
export function routePreloadsOf(routesSource: string, manifest: BuildManifest): Record<string, Closure> {
  const entry = closureOf(manifest, entryKeyOf(manifest));
  const preloads: Record<string, Closure> = {};
  for (const { path, source } of routeModulesOf(routesSource, manifest)) {
    const { js, css } = closureOf(manifest, source);
    preloads[path] = { js: js.filter((f) => !entry.js.includes(f)), css: css.filter((f) => !entry.css.includes(f)) };
  }
  return preloads;
}
