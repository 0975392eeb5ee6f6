import { describe, expect, it } from "vitest";
import { bodyRingsOf } from "./qizhengDisplay";

describe("the wheel's rings for crowded bodies", () => {
  it.each([
    // far apart: all on the outer ring
    [[10, 100, 200], [0, 0, 0]],
    // three within a few degrees step inward in longitude order
    [[50, 52, 55, 120], [0, 1, 2, 0]],
    // across 0°: 359° and 2° are neighbours
    [[359, 2], [1, 0]],
    // more crowded than there are rings: the innermost takes the rest
    [[1, 2, 3, 4], [0, 1, 1, 1]],
  ])("%j → %j", (longitudes, rings) => {
    expect(bodyRingsOf(longitudes, 2)).toEqual(rings.map((r) => Math.min(r, 1)));
  });

  it("keeps every pair on one ring at least the crowding distance apart", () => {
    const longitudes = [68.1, 97.3, 66.9, 22.3, 139.6, 87.4, 0.3, 173.6, 353.6, 217.0, 156.1];
    const rings = bodyRingsOf(longitudes, 4);
    longitudes.forEach((a, i) =>
      longitudes.forEach((b, j) => {
        if (i < j && rings[i] === rings[j]) expect(Math.abs(((a - b + 540) % 360) - 180)).toBeGreaterThanOrEqual(9);
      }),
    );
  });
});
