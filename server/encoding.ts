import { brotliCompressSync, constants, gzipSync } from "node:zlib";

export type Encoding = "br" | "gzip" | "identity";

/** Every encoding the service can send, in the order it prefers them at equal weight. */
export const ENCODINGS: readonly Encoding[] = ["br", "gzip", "identity"];

const MEMO_LIMIT = 64;
const UNNAMED_IDENTITY = 0.0001;
const memo = new Map<string, Encoding>();

/** The weight the `Accept-Encoding` header gives each coding it names ("*" for the rest). */
function weightsOf(header: string): Map<string, number> {
  const weights = new Map<string, number>();
  for (const part of header.split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    if (!name) continue;
    let q = 1;
    for (const param of params) {
      const [key, value] = param.trim().split("=");
      if (key === "q") q = Number(value);
    }
    weights.set(name.trim(), Number.isFinite(q) ? Math.min(Math.max(q, 0), 1) : 0);
  }
  return weights;
}

function weightOf(weights: Map<string, number>, encoding: Encoding): number {
  const named = weights.get(encoding) ?? (encoding === "gzip" ? weights.get("x-gzip") : undefined);
  if (named !== undefined) return named;
  const any = weights.get("*");
  if (any !== undefined) return any;
  // Unnamed and not covered by "*": only the uncompressed form stays acceptable, after anything named.
  return encoding === "identity" ? UNNAMED_IDENTITY : 0;
}

/**
 * The best of `offered` that the client's `Accept-Encoding` allows: the highest weight, and at equal
 * weight the earlier in `offered`. Without a header, or when the client refuses everything on offer,
 * the uncompressed form (every client can read it).
 */
export function negotiateEncoding(header: string | undefined, offered: readonly Encoding[] = ENCODINGS): Encoding {
  if (!header) return "identity";
  const key = `${offered.join()}|${header}`;
  const known = memo.get(key);
  if (known) return known;
  const weights = weightsOf(header);
  let best: Encoding = "identity";
  let bestWeight = 0;
  for (const encoding of offered) {
    const weight = weightOf(weights, encoding);
    if (weight > bestWeight) {
      best = encoding;
      bestWeight = weight;
    }
  }
  // Clients send a handful of distinct headers; the memo stays small and is simply emptied when full.
  if (memo.size >= MEMO_LIMIT) memo.clear();
  memo.set(key, best);
  return best;
}

/** Replies from this size on are worth compressing on the fly. */
export const COMPRESS_FROM_BYTES = 1024;

/** The brotli level of a reply made per request: the cheapest, for the interface's replies of a few kilobytes. */
export const REPLY_BROTLI_LEVEL = 1;
/** For a page made per request (some 100 KB with its stylesheet): 15 % fewer bytes, which a slow phone waits for. */
export const PAGE_BROTLI_LEVEL = 4;

/**
 * Compresses a reply on the fly at a cheap level (brotli 1 unless told, gzip 1): it is done per request,
 * and on a reply of a few kilobytes brotli 4 saves some 15 % more bytes at two and a half times the work.
 */
export function compressReply(body: string | Uint8Array, encoding: Exclude<Encoding, "identity">, brotliLevel = REPLY_BROTLI_LEVEL): Uint8Array<ArrayBuffer> {
  const compressed =
    encoding === "br"
      ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: brotliLevel, [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT } })
      : gzipSync(body, { level: 1 });
  // zlib's buffers own a plain ArrayBuffer.
  return compressed as Uint8Array<ArrayBuffer>;
}
