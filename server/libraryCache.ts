import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { Encoding } from "./encoding";

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Pages kept at once; they are small (a page of summaries), and a new version empties the cache. */
const PAGES_KEPT = 64;

/** One page of the list as it is sent: its ETag and its bytes in each encoding, compressed once. */
export interface CachedPage {
  etag: string;
  bodies: Record<Encoding, Uint8Array>;
}

async function encode(text: string, etag: string): Promise<CachedPage> {
  const identity = new TextEncoder().encode(text);
  // Off the main thread, and at a higher quality than the per-request compression: it is done once per version.
  const [br, gz] = await Promise.all([
    brotli(identity, { params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT } }),
    gzipped(identity, { level: 9 }),
  ]);
  return { etag, bodies: { identity, br, gzip: gz } };
}

/**
 * The library list's pages, built and compressed once per key (the content version, the page's
 * parameters) and shared by every request that asks for the same page; requests that arrive while a
 * page is being built wait for that one build.
 */
export function libraryPageCache() {
  const pages = new Map<string, Promise<CachedPage>>();
  let version: string | undefined;
  return {
    /** The page of `key` under `versionKey`, built with `build` (the reply's JSON text) when not held. */
    page(versionKey: string, key: string, build: () => Promise<string>): Promise<CachedPage> {
      if (versionKey !== version) {
        pages.clear();
        version = versionKey;
      }
      let page = pages.get(key);
      if (!page) {
        if (pages.size >= PAGES_KEPT) pages.delete(pages.keys().next().value as string);
        page = build().then((text) => encode(text, `"lib-${versionKey}-${key}"`));
        // A failed build is not kept: the next request tries again.
        page.catch(() => pages.delete(key));
        pages.set(key, page);
      }
      return page;
    },
  };
}

/** True when the request's If-None-Match names this ETag (or "*"), weak or strong. */
export function matchesEtag(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  return header.split(",").some((tag) => {
    const t = tag.trim();
    return t === "*" || t.replace(/^W\//, "") === etag;
  });
}
