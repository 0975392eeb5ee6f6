/*
 * Checks the birthplace table and its search: how many places there are, that no name repeats,
 * that longitudes stay plausible, and which names a typed text finds and in what order.
 */
import { describe, expect, it } from "vitest";
import { BIRTHPLACES, birthplaceNamed, searchBirthplaces } from "./birthplaces";

describe("birthplaces", () => {
  it("holds the four municipalities and 293 prefecture-level cities, each named once, inside China's longitudes", () => {
    expect(BIRTHPLACES.length).toBe(4 + 293 + 3);
    expect(new Set(BIRTHPLACES.map((p) => p.name)).size).toBe(BIRTHPLACES.length);
    // Comparing an object that carries the place makes a failure print the city at fault, where a
    // bare boolean would only say false.
    for (const place of BIRTHPLACES) expect({ place, inRange: place.longitude >= 73 && place.longitude <= 135 }).toEqual({ place, inRange: true });
    expect(BIRTHPLACES.filter((p) => p.province === "广东")).toHaveLength(21);
  });

  it.each([
    ["杭州", ["杭州"]],
    ["杭州市", ["杭州"]],
    // The city of 吉林 first, then the rest of its province
    ["吉林", ["吉林", "长春", "四平", "辽源", "通化", "白山", "松原", "白城"]],
    ["西藏", ["拉萨", "日喀则", "昌都", "林芝", "山南", "那曲"]],
    ["纽约", []],
  ])("finds %s", (text, names) => {
    // Comparing the whole list fixes the order of the matches as well as their membership.
    expect(searchBirthplaces(text).map((p) => p.name)).toEqual(names);
  });

  it("gives the longitudes the examples chart with", () => {
    expect([birthplaceNamed("乌鲁木齐")?.longitude, birthplaceNamed("上海")?.longitude, birthplaceNamed("杭州")?.longitude]).toEqual([87.6, 121.5, 120.2]);
    // "州" names dozens of cities: the list stops at eight
    expect(searchBirthplaces("州")).toHaveLength(8);
  });
});
