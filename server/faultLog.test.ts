/*
 * Drives the fault log with a hand-set clock and an array as its sink, so the one-second window is
 * checked without waiting, then checks how thrown values are named.
 */
import { describe, expect, it } from "vitest";
import { faultClass, faultLog } from "./faultLog";

const pgError = Object.assign(new Error('invalid byte sequence for encoding "UTF8": 0x00 in "secret-pass-1"'), { code: "22021" });

describe("the log of failed requests", () => {
  it("writes one line per cause and second, with the count held back, and never the error's text", () => {
    const lines: string[] = [];
    let now = 0;
    const log = faultLog((line) => lines.push(line), () => now);
    // The first call writes at once and the other 499 are held. The one at 999 ms is still inside
    // the window, making 500; the one at 1000 is outside it and counts itself, hence 501.
    for (let i = 0; i < 500; i++) log("POST", "/api/auth/login", pgError);
    log("GET", "/api/content/:id", new TypeError("x is undefined"));
    now = 999;
    log("POST", "/api/auth/login", pgError);
    now = 1000;
    log("POST", "/api/auth/login", pgError);
    expect(lines).toEqual([
      "POST /api/auth/login: Error 22021 failed",
      "GET /api/content/:id: TypeError failed",
      "POST /api/auth/login: Error 22021 failed (501 times since the last report)",
    ]);
    expect(lines.join("\n")).not.toContain("secret");
  });

  it.each([
    [new RangeError("too far"), "RangeError"],
    [Object.assign(new Error("x"), { code: "SQLITE_BUSY" }), "Error SQLITE_BUSY"],
    [Object.assign(new Error("x"), { code: "a code with spaces and 'quotes'" }), "Error"],
    ["a thrown text", "string"],
  ])("names %s by its class", (error, name) => {
    expect(faultClass(error)).toBe(name);
  });
});
