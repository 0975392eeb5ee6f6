/*
 * Checks which `next` values survive as a way back and which fall to the home page, then how that
 * way back is written into an address.
 */
import { describe, expect, it } from "vitest";
import { authPathFor, safeReturnPath } from "./returnPath";

describe("return path after sign-in", () => {
  // The query is cut off before the comparison with the sign-in screens, so `/login?next=/profile`
  // is refused as `/login`.
  it.each([
    ["/hecan?date=1990-01-15&hour=12", "/hecan?date=1990-01-15&hour=12"],
    ["/profile", "/profile"],
    [null, "/"],
    ["", "/"],
    ["https://evil.example/", "/"],
    ["//evil.example/x", "/"],
    ["/\\evil.example", "/"],
    ["/login?next=/profile", "/"],
    ["/register", "/"],
  ])("%s returns to %s", (next, expected) => {
    expect(safeReturnPath(next)).toBe(expected);
  });

  it("carries the way back in the sign-in address, and nothing for the home page", () => {
    expect(authPathFor("/login", "/bazi?date=1990-01-15")).toBe("/login?next=%2Fbazi%3Fdate%3D1990-01-15");
    expect(authPathFor("/login", "/")).toBe("/login");
    // `next` is set after the extra parameters, so the invite comes first in the expected string.
    expect(authPathFor("/register", "/profile", { invite: "AB12CD" })).toBe("/register?invite=AB12CD&next=%2Fprofile");
  });
});
