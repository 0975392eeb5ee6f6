/*
 * Pins the daily fortune at two levels. Hand-made facts first go straight into the scoring rule,
 * so each total and threshold is tested without a calendar. One fixed birth then runs through
 * chart, day pillar and rating for December 2026, where a wrong pillar, element or branch relation
 * would change the expected lines.
 */
import { describe, expect, it } from "vitest";
import { BRANCHES, STEMS } from "../calendar/tables";
import { branchesClash, branchesCombine, computeDailyFortune, fortuneChartOf, monthFortunesOf, rateFortune, type FortuneBirth } from "./dailyFortune";
import type { FortuneFacts } from "./fortuneTables";

/**
 * Each row spreads its own facts over this all-false base, so a row names only what holds.
 */
const NONE: FortuneFacts = {
  stemFavourable: false,
  stemUnfavourable: false,
  branchFavourable: false,
  branchUnfavourable: false,
  combinesNatalDay: false,
  clashesNatalDay: false,
};
/**
 * Words feed only the reasons, never the score, so one 癸酉 day against a natal 辰 serves every row.
 */
const WORDS = { stem: "癸", stemElement: "水", branch: "酉", branchElement: "金", natalBranch: "辰" };

describe("the rating rule", () => {
  it.each([
    ["nothing holds", {}, 0, "平"],
    ["a favourable stem alone: 2 is 吉", { stemFavourable: true }, 2, "吉"],
    ["an unfavourable stem alone: −2 is 凶", { stemUnfavourable: true }, -2, "凶"],
    ["a favourable branch alone", { branchFavourable: true }, 1, "平"],
    ["an unfavourable branch alone", { branchUnfavourable: true }, -1, "平"],
    ["favourable branch and 六合", { branchFavourable: true, combinesNatalDay: true }, 2, "吉"],
    ["unfavourable branch and 六合", { branchUnfavourable: true, combinesNatalDay: true }, 0, "平"],
    ["冲日 alone: −2 is 凶", { clashesNatalDay: true }, -2, "凶"],
    ["favourable stem and branch under 冲日", { stemFavourable: true, branchFavourable: true, clashesNatalDay: true }, 1, "平"],
    ["favourable stem, unfavourable branch, 六合", { stemFavourable: true, branchUnfavourable: true, combinesNatalDay: true }, 2, "吉"],
    ["unfavourable stem and branch", { stemUnfavourable: true, branchUnfavourable: true }, -3, "凶"],
    ["everything against", { stemUnfavourable: true, branchUnfavourable: true, clashesNatalDay: true }, -5, "凶"],
  ] as const)("%s: %i, %s", (_, facts, score, rating) => {
    const rated = rateFortune({ ...NONE, ...facts }, WORDS);
    expect([rated.score, rated.rating]).toEqual([score, rating]);
    // Rows list only true facts, and each fact must yield exactly one reason: "everything against"
    // sets three and expects three.
    expect(rated.reasons).toHaveLength(Object.values(facts).filter(Boolean).length);
  });

  it("gives the reasons in words, in the rule's order", () => {
    // The order comes from filtering the rule table, not from the order in which the facts are
    // written here.
    expect(rateFortune({ ...NONE, stemFavourable: true, branchUnfavourable: true, combinesNatalDay: true }, WORDS).reasons).toEqual([
      "日干癸（水）为命局喜用",
      "日支酉（金）为命局所忌",
      "日支酉与命主日支辰六合",
    ]);
  });

  // All six pairs appear; 1 and 0 repeats the first one reversed, since the relation must not
  // depend on argument order.
  it.each([
    [0, 1, true], [2, 11, true], [3, 10, true], [4, 9, true], [5, 8, true], [6, 7, true], [1, 0, true], [0, 2, false], [6, 6, false],
  ])("六合 of branches %i and %i: %s", (a, b, combine) => expect(branchesCombine(a, b)).toBe(combine));

  it.each([[0, 6, true], [6, 0, true], [4, 10, true], [11, 5, true], [0, 5, false], [3, 3, false]])("六冲 of branches %i and %i: %s", (a, b, clash) =>
    expect(branchesClash(a, b)).toBe(clash),
  );
});

// 1990-01-15 巳时, male: 己巳 丁丑 庚辰 辛巳, 庚 金 偏强: 喜 火 水 木, 忌 金 土; natal day branch 辰.
const BIRTH: FortuneBirth = { calendar: "solar", date: "1990-01-15", hour: 9, gender: "male" };

describe("a worked month for one birth: December 2026", () => {
  it("reads the chart's 喜用 and 忌 and the natal day branch", () => {
    // The second list is whatever the first leaves out, in the element table's order, so the two
    // never overlap.
    expect(fortuneChartOf(BIRTH)).toEqual({ dayMasterStem: 6, natalDayBranch: 4, favourable: ["火", "水", "木"], unfavourable: ["金", "土"] });
  });

  it("rates every day by the rule", () => {
    const month = monthFortunesOf(fortuneChartOf(BIRTH), 2026, 12);
    expect(month).toHaveLength(31);
    const line = (day: number) => {
      const f = month[day - 1];
      return `${STEMS[f.dayStem]}${BRANCHES[f.dayBranch]} ${f.tenGod} ${f.score} ${f.rating}`;
    };
    // The rows without a note add up the same way: 壬子 is +2 +1 = 3, and 甲戌 is +2 −1 −2 = −1.
    expect([1, 2, 3, 4, 13, 14, 25, 26].map(line)).toEqual([
      "己酉 正印 -2 凶", // 己 土 −2, 酉 金 −1, 酉辰 六合 +1: a tie at −2
      "庚戌 比肩 -5 凶", // 庚 −2, 戌 −1, 戌 冲 辰 −2
      "辛亥 劫财 -1 平",
      "壬子 食神 3 吉",
      "辛酉 劫财 -2 凶",
      "壬戌 食神 -1 平", // 壬 +2, 戌 −1, 冲日 −2
      "癸酉 伤官 2 吉", // 癸 +2, 酉 −1, 六合 +1: a tie at +2
      "甲戌 偏财 -1 平",
    ]);
    // The full list also proves the absences: day 8, 丙辰, scores +2 −1 = 1 and stays 平.
    expect(month.filter((f) => f.rating === "吉").map((f) => f.day)).toEqual([4, 6, 7, 9, 15, 16, 18, 19, 25, 27, 28]);
    expect(month[1].reasons).toContain("日支戌冲命主日支辰（冲日）");
  });

  it("is the same day through computeDailyFortune, with the ten-god's meaning", () => {
    // Date counts months from 0, so 11 is December, while the result counts from 1 and gives 12.
    const f = computeDailyFortune(BIRTH, new Date(2026, 11, 4, 8, 0));
    expect([f.year, f.month, f.day, f.tenGod, f.rating]).toEqual([2026, 12, 4, "食神", "吉"]);
    expect(f.tenGodMeaning).toBe("心情舒展，宜享受、创作与休养");
  });

  it("takes a lunar birth through its solar date", () => {
    // 农历 1989 腊月十九 is 15 January 1990
    const lunar = computeDailyFortune({ ...BIRTH, calendar: "lunar", date: "1989-12-19" }, new Date(2026, 11, 4));
    // Whole results can be compared because a fortune carries the day's date and never the birth
    // date as entered.
    expect(lunar).toEqual(computeDailyFortune(BIRTH, new Date(2026, 11, 4)));
  });
});
