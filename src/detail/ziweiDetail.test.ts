import { describe, expect, it } from "vitest";
import "../engines";
import { computeZiweiDetail, rateZiweiYear, sanfangBranchesOf, type SihuaLanding, type ZiweiDetailReading } from "./ziweiDetail";

// 1990-06-15 11:00 male: 命宫 戊子 (武曲 天府), 火六局, born in the lunar year 庚午.
const found = computeZiweiDetail({ calendar: "solar", date: "1990-06-15", hour: 11, gender: "male" }, new Date(2026, 11, 26));
if ("error" in found) throw new Error(found.error);
const reading: ZiweiDetailReading = found;
const landings = (sihua: readonly SihuaLanding[]) => sihua.map((s) => `${s.star}${s.type}${s.palace}`);

describe("紫微详解 of 1990-06-15 11:00 male, read on 2026-12-26", () => {
  it("reads the life palace with its 三方四正 and the birth-year transformations in them", () => {
    const life = reading.palaces[0];
    expect([reading.lifePalace, reading.ju, life.stem + life.branch]).toEqual(["子", "火六局", "戊子"]);
    expect(life.sanfang.map((s) => `${s.role}${s.palace}${s.mainStars.join("")}`)).toEqual(["本宫命宫武曲天府", "对宫迁移七杀", "三合官禄紫微天相", "三合财帛廉贞"]);
    // 庚 year: 太阳 禄, 武曲 权, 太阴 科, 天同 忌; only 武曲 sits in the life palace's four
    expect(life.sihua).toEqual(["武曲化权（命宫）"]);
  });

  it("gives each decade its ages, years and the four transformations of its palace's stem", () => {
    expect(reading.decades.map((d) => `${d.palace}${d.stem}${d.branch}${d.fromAge}-${d.toAge}`).slice(0, 4)).toEqual(["命宫戊子6-15", "父母己丑16-25", "福德戊寅26-35", "田宅己卯36-45"]);
    const current = reading.decades.filter((d) => d.current);
    expect(current.map((d) => [d.palace, d.fromYear, d.toYear])).toEqual([["田宅", 2025, 2034]]);
    // 己: 武曲 禄, 贪狼 权, 天梁 科, 文曲 忌
    expect(landings(current[0].sihua)).toEqual(["武曲禄命宫", "贪狼权福德", "天梁科交友", "文曲忌夫妻"]);
    // 庚辰 decade: 太阳 禄, 武曲 权, 太阴 科, 天同 忌
    expect(landings(reading.decades[4].sihua)).toEqual(["太阳禄父母", "武曲权命宫", "太阴科父母", "天同忌兄弟"]);
  });

  it("reads ten years from 丙午 2026, each 流年命宫 on the year's branch with the year's transformations", () => {
    expect(reading.years.map((y) => `${y.year}${y.pillar}${y.palace}`)).toEqual([
      "2026丙午迁移", "2027丁未疾厄", "2028戊申财帛", "2029己酉子女", "2030庚戌夫妻", "2031辛亥兄弟", "2032壬子命宫", "2033癸丑父母", "2034甲寅福德", "2035乙卯田宅",
    ]);
    // 丙 by the traditional row: 天同 禄, 天机 权, 文昌 科, 廉贞 忌
    expect(landings(reading.years[0].sihua)).toEqual(["天同禄兄弟", "天机权田宅", "文昌科官禄", "廉贞忌财帛"]);
    // 壬子: the year palace is the life palace; 紫微 权 in 官禄 +1, 左辅 科 in 财帛 +1, 武曲 忌 in 命宫 −2
    expect([reading.years[6].score, reading.years[6].rating, reading.years[6].reasons]).toEqual([0, "平", ["紫微化权入官禄 +1", "左辅化科入财帛 +1", "武曲化忌入命宫 -2"]]);
  });

  it("refuses a birth outside the chart's years", () => {
    expect(computeZiweiDetail({ calendar: "solar", date: "1939-12-31", hour: 11, gender: "male" })).toEqual({ error: "请输入有效的出生年份（1940-2040）" });
  });
});

describe("the 流年 rating table", () => {
  const at = (type: SihuaLanding["type"], branch: number | null): SihuaLanding => ({ type, star: "天同", palace: branch === null ? null : "命宫", branch });
  it.each([
    ["禄 in the year palace", [at("禄", 0)], 2, "吉"],
    ["权 and 科 in the trines", [at("权", 4), at("科", 8)], 2, "吉"],
    ["忌 opposite", [at("忌", 6)], -2, "凶"],
    ["禄 outside the four palaces counts nothing", [at("禄", 1)], 0, "平"],
    ["a star the chart does not place counts nothing", [at("忌", null)], 0, "平"],
    ["禄 and 忌 cancel", [at("禄", 0), at("忌", 4)], 0, "平"],
  ] as const)("%s", (_, sihua, score, rating) => {
    expect(sanfangBranchesOf(0)).toEqual([0, 6, 4, 8]);
    const result = rateZiweiYear(0, sihua);
    expect([result.score, result.rating]).toEqual([score, rating]);
  });
});
