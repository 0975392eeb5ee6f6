import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { extname, join, relative, sep } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import { ENCODINGS, negotiateEncoding, type Encoding } from "./encoding";
import { PAGE_ARTICLE_ID, PAGE_CONTENT_ID } from "../src/contract/page";
import { SERVING_MANIFEST_FILE, type ServingManifest } from "./servingManifest";


const REVALIDATE = "no-cache";
const IMMUTABLE = "public, max-age=31536000, immutable";

const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".map": "application/json",
  ".webmanifest": "application/manifest+json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".ico": "image/x-icon",
  ".webp": "image/webp",
  ".woff2": "font/woff2",
  ".txt": "text/plain; charset=utf-8",
  ".xml": "application/xml",
};

/** One encoded form of a file, with its own validator. */
interface Form {
  body: Uint8Array<ArrayBuffer>;
  etag: string;
}

/** A file as the service answers it: its forms by encoding and the headers they share. */
export interface StaticFile {
  type: string;
  cacheControl: string;
  forms: Partial<Record<Encoding, Form>> & { identity: Form };
  /** The encodings held, in the order of preference; more than one means the answer varies by `Accept-Encoding`. */
  offered: Encoding[];
}

export type StaticAnswer = { headers: Record<string, string> } & ({ status: 200; body: Uint8Array<ArrayBuffer> } | { status: 304; body: null });

type Bytes = Uint8Array<ArrayBuffer>;

const hashOf = (body: Bytes) => createHash("sha256").update(body).digest("base64url").slice(0, 22);

function fileOf(type: string, cacheControl: string, forms: Partial<Record<Encoding, Bytes>> & { identity: Bytes }): StaticFile {
  const hash = hashOf(forms.identity);
  const held: StaticFile["forms"] = { identity: { body: forms.identity, etag: `"${hash}"` } };
  for (const encoding of ["br", "gzip"] as const) {
    const body = forms[encoding];
    if (body) held[encoding] = { body, etag: `"${hash}-${encoding}"` };
  }
  return { type, cacheControl, forms: held, offered: ENCODINGS.filter((e) => held[e]) };
}

/**
 * Built files under assets/ carry their content hash in the name and never change; everything else
 * (index.html, the service worker and its loader, the manifest, icons) is asked for afresh, so a new
 * version is found on the next start.
 */
export function cachePolicyOf(urlPath: string): string {
  return urlPath.startsWith("/assets/") ? IMMUTABLE : REVALIDATE;
}

function walk(dir: string, found: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    // Dot entries (the build's `.vite/` records among them) are never served.
    if (entry.name.startsWith(".")) continue;
    const path = join(dir, entry.name);
    if (entry.isDirectory()) walk(path, found);
    else found.push(path);
  }
  return found;
}

const TWINS: Record<string, Encoding> = { ".br": "br", ".gz": "gzip" };

/** Every built file by URL path, with the compressed twins the build wrote for it. */
function loadFiles(dir: string): Map<string, StaticFile> {
  const paths = walk(dir);
  const present = new Set(paths);
  const files = new Map<string, StaticFile>();
  for (const path of paths) {
    const twinOf = TWINS[extname(path)];
    // A twin is served as a form of its original, never as a file of its own.
    if (twinOf && present.has(path.slice(0, -extname(path).length))) continue;
    const urlPath = "/" + relative(dir, path).split(sep).join("/");
    const forms: Partial<Record<Encoding, Bytes>> & { identity: Bytes } = { identity: readFileSync(path) };
    if (present.has(`${path}.br`)) forms.br = readFileSync(`${path}.br`);
    if (present.has(`${path}.gz`)) forms.gzip = readFileSync(`${path}.gz`);
    files.set(urlPath, fileOf(CONTENT_TYPES[extname(path)] ?? "application/octet-stream", cachePolicyOf(urlPath), forms));
  }
  return files;
}

const escapeAttribute = (value: string) => value.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");

/** The app's page with the route's chunks announced, so the browser fetches them beside the shell's own. */
export function withPreloads(html: string, preloads: { js: string[]; css: string[] }): string {
  const links = [
    ...preloads.css.map((href) => `<link rel="stylesheet" crossorigin href="${escapeAttribute(href)}">`),
    ...preloads.js.map((href) => `<link rel="modulepreload" crossorigin href="${escapeAttribute(href)}">`),
  ];
  if (links.length === 0) return html;
  const block = links.map((l) => `    ${l}\n`).join("");
  // Right after the entry script, where the browser's scanner meets them first.
  const entry = /<script type="module"[^>]*><\/script>\n?/.exec(html);
  if (entry) return html.slice(0, entry.index + entry[0].length) + block + html.slice(entry.index + entry[0].length);
  return html.replace("</head>", `${block}</head>`);
}

const ROOT_ELEMENT = '<div id="root"></div>';

/**
 * The page with `markup` in its root element, the root marked with `marks` (attribute texts, already
 * escaped) and `after` written right behind it; a page without the empty root stays as it is.
 */
function withRoot(html: string, markup: string, marks: string[] = [], after = ""): string {
  if (!html.includes(ROOT_ELEMENT)) return html;
  return html.replace(ROOT_ELEMENT, () => `<div id="root"${marks.map((mark) => ` ${mark}`).join("")}>${markup}</div>${after}`);
}

/** The page with the shell drawn while its screen loads; the app draws the page anew over it. */
export function withShell(html: string, shell: string | undefined): string {
  return shell === undefined ? html : withRoot(html, shell);
}

/** JSON that may stand inside a `<script>` element: no "</script>" or "<!--" can be formed. */
const scriptSafeJson = (value: unknown) => JSON.stringify(value).replace(/</g, "\\u003c").replace(/\u2028/g, "\\u2028").replace(/\u2029/g, "\\u2029");

/** A value as the JSON of the page's element `id`, for the app to read at its start. */
const jsonElement = (id: string, value: unknown) => `<script type="application/json" id="${id}">${scriptSafeJson(value)}</script>`;

/**
 * The app's page holding the markup a route was prerendered with, marked with its path for the app's
 * hydration, and the article list it was drawn with when it shows one.
 */
export function withMarkup(html: string, path: string, markup: string | undefined, articles?: unknown[]): string {
  if (markup === undefined) return html;
  return withRoot(html, markup, [`data-prerendered="${escapeAttribute(path)}"`], articles ? jsonElement(PAGE_CONTENT_ID, articles) : "");
}

/** The clock and the article a page drawn per request carries for the device's first frame. */
export interface DrawnSubject {
  clock: { instant: number; wall: string };
  /** The page was drawn with the table of term moments, which the device loads before it hydrates. */
  terms?: boolean;
  article?: unknown;
}

/** The app's page with the markup the service drew for `path` per request, and what it was drawn with. */
export function withDrawnMarkup(html: string, path: string, markup: string, subject: DrawnSubject): string {
  const marks = [
    `data-prerendered="${escapeAttribute(path)}"`,
    `data-drawn-at="${subject.clock.instant}"`,
    `data-drawn-wall="${escapeAttribute(subject.clock.wall)}"`,
    ...(subject.terms ? ['data-terms="1"'] : []),
  ];
  return withRoot(html, markup, marks, subject.article === undefined ? "" : jsonElement(PAGE_ARTICLE_ID, subject.article));
}

const STYLESHEET_LINK = /<link rel="stylesheet" crossorigin href="([^"]+)">/g;

/**
 * The page with the app's stylesheet written into it: the first paint waits for no second request. The
 * file stays too, for the service worker to keep.
 */
export function withInlineStyles(html: string, styleOf: (href: string) => string | undefined): string {
  return html.replace(STYLESHEET_LINK, (link, href: string) => {
    const css = styleOf(href);
    return css === undefined || /<\/style/i.test(css) ? link : `<style>${css}</style>`;
  });
}

/** The page compressed once, at start, in both forms. */
function pageOf(html: string): StaticFile {
  const identity = Buffer.from(html);
  return fileOf(CONTENT_TYPES[".html"], REVALIDATE, {
    identity,
    br: brotliCompressSync(identity, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY } }),
    gzip: gzipSync(identity, { level: constants.Z_BEST_COMPRESSION }),
  });
}

interface RoutePage {
  segments: string[];
  /** With the screen's markup. */
  page: StaticFile;
  /** With the route's preloads only, for a path with a query, which the device draws itself. */
  bare: StaticFile;
  /** The page a screen drawn per request goes into. */
  drawn?: { page: string; terms: boolean };
}

const segmentsOf = (path: string) => path.split("/").filter(Boolean);

function matches(pattern: string[], segments: string[]): boolean {
  return pattern.length === segments.length && pattern.every((p, i) => p.startsWith(":") || p === segments[i]);
}

/** The built app, held in memory: every file in every form the build wrote, and the page per route. */
export interface StaticSite {
  /** Origins beyond its own that the app talks to, for the page's content policy. */
  connectSources: string[];
  /** The answer for a GET of `urlPath`, or undefined when it names nothing the site holds. */
  lookup(urlPath: string, query?: string): StaticFile | undefined;
  /**
   * For a path the service draws per request (a screen of the present moment without a query, an article),
   * the page to draw it into and whether it is drawn with the table of term moments; else undefined.
   */
  drawable(urlPath: string, query?: string): { page: string; terms: boolean } | undefined;
}

/**
 * A path whose last segment has no extension is a screen of the app and answers its page; a missing
 * file (an old chunk, a mistyped icon) answers 404, so a script tag never receives the page instead.
 */
export function isScreenPath(urlPath: string): boolean {
  if (urlPath.startsWith("/assets/") || urlPath.startsWith("/api/")) return false;
  const last = urlPath.slice(urlPath.lastIndexOf("/") + 1);
  return !last.includes(".");
}

/** Loads the built app from `dir`, or gives undefined when there is no build there. */
export function loadStaticSite(dir: string): StaticSite | undefined {
  const indexPath = join(dir, "index.html");
  if (!existsSync(indexPath)) return undefined;
  const files = loadFiles(dir);
  const manifestPath = join(dir, SERVING_MANIFEST_FILE);
  const serving: ServingManifest = existsSync(manifestPath) ? JSON.parse(readFileSync(manifestPath, "utf8")) : { routes: {}, connectSources: [] };
  const styleOf = (href: string) => {
    const file = files.get(href);
    return file && href.endsWith(".css") ? Buffer.from(file.forms.identity.body).toString("utf8") : undefined;
  };
  const html = withInlineStyles(readFileSync(indexPath, "utf8"), styleOf);
  // A path outside the route table gets the plain page (the app shows its "页面不存在").
  const plainPage = pageOf(html);
  const routes: RoutePage[] = Object.entries(serving.routes).map(([path, { markup, shell, articles, live, terms, ...preloads }]) => {
    const bare = pageOf(withShell(withPreloads(html, preloads), shell));
    const held = markup === undefined ? bare : pageOf(withMarkup(withPreloads(html, preloads), path, markup, articles ? serving.articles : undefined));
    // A screen of the present and an article are drawn per request into the page with the route's preloads.
    const drawn = live || path.includes(":") ? withPreloads(html, { js: [...preloads.js, ...(terms ? [terms] : [])], css: preloads.css }) : undefined;
    return { segments: segmentsOf(path), page: held, bare, drawn: drawn === undefined ? undefined : { page: drawn, terms: Boolean(live) } };
  });
  const exact = new Map(Object.keys(serving.routes).map((path, i) => [`/${segmentsOf(path).join("/")}`, routes[i]]));

  function routeOf(urlPath: string): RoutePage | undefined {
    const segments = segmentsOf(urlPath);
    return exact.get(`/${segments.join("/")}`) ?? routes.find((r) => matches(r.segments, segments));
  }

  function pageFor(urlPath: string, query: string): StaticFile {
    const route = routeOf(urlPath);
    if (!route) return plainPage;
    return query ? route.bare : route.page;
  }

  return {
    connectSources: serving.connectSources,
    lookup: (urlPath, query = "") => files.get(urlPath) ?? (isScreenPath(urlPath) ? pageFor(urlPath, query) : undefined),
    drawable: (urlPath, query = "") => (query || !isScreenPath(urlPath) ? undefined : routeOf(urlPath)?.drawn),
  };
}

/** True when the client's `If-None-Match` names the validator of the form it would get. */
function notModified(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch.split(",").some((tag) => {
    const t = tag.trim();
    return t === "*" || t === etag || t === `W/${etag}`;
  });
}

/** The answer for one file: the best form the client accepts, or 304 when it holds that form already. */
export function answerFor(file: StaticFile, acceptEncoding: string | undefined, ifNoneMatch: string | undefined): StaticAnswer {
  const encoding = file.offered.length > 1 ? negotiateEncoding(acceptEncoding, file.offered) : "identity";
  const form = file.forms[encoding] ?? file.forms.identity;
  const headers: Record<string, string> = { "Content-Type": file.type, "Cache-Control": file.cacheControl, ETag: form.etag };
  if (file.offered.length > 1) headers.Vary = "Accept-Encoding";
  if (notModified(ifNoneMatch, form.etag)) return { status: 304, body: null, headers };
  if (encoding !== "identity") headers["Content-Encoding"] = encoding;
  headers["Content-Length"] = String(form.body.byteLength);
  return { status: 200, body: form.body, headers };
}
