import { describe, expect, it } from "vitest";
import { negotiateEncoding, type Encoding } from "./encoding";

describe("the encoding a client gets", () => {
  it.each<[string | undefined, Encoding[], Encoding]>([
    [undefined, ["br", "gzip", "identity"], "identity"],
    ["", ["br", "gzip", "identity"], "identity"],
    ["gzip, deflate, br, zstd", ["br", "gzip", "identity"], "br"],
    ["gzip, deflate", ["br", "gzip", "identity"], "gzip"],
    ["x-gzip", ["br", "gzip", "identity"], "gzip"],
    ["gzip;q=1.0, br;q=0.5", ["br", "gzip", "identity"], "gzip"],
    ["BR;Q=0.9, GZIP;Q=0.8", ["br", "gzip", "identity"], "br"],
    ["*", ["br", "gzip", "identity"], "br"],
    ["*;q=0.5, br;q=0", ["br", "gzip", "identity"], "gzip"],
    // br refused and gzip unnamed: only the plain form is left.
    ["br;q=0", ["br", "gzip", "identity"], "identity"],
    ["identity", ["br", "gzip", "identity"], "identity"],
    ["deflate", ["br", "gzip", "identity"], "identity"],
    // Everything refused, the plain form too: it is still what every client can read.
    ["identity;q=0, *;q=0", ["br", "gzip", "identity"], "identity"],
    ["gzip;q=abc, br", ["br", "gzip", "identity"], "br"],
    // Only what is on offer can be chosen.
    ["br, gzip", ["gzip", "identity"], "gzip"],
    ["br", ["gzip", "identity"], "identity"],
  ])("Accept-Encoding %j of %j gives %s", (header, offered, expected) => {
    expect(negotiateEncoding(header, offered)).toBe(expected);
    // A second ask is answered from the memo, alike.
    expect(negotiateEncoding(header, offered)).toBe(expected);
  });
});
