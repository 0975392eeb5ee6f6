/*
 * Checks the chart computation at three levels: whole charts worked out for given moments, the
 * calendar boundaries that decide day, hour and pillars, and sweeps over the full space of days
 * and plate shifts. The first two go through computeLiurenChart with real dates and need the solar
 * term table. The sweeps call liurenPlateChartOf and liurenCourseOf with bare indices, so they
 * reach combinations without searching for a date. Small formatters turn lessons, transmissions
 * and 贵人 into short strings that the expected rows can hold.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { loadSolarTermTable } from "../calendar/solarTerms";
import { BRANCHES, STEMS } from "../calendar/tables";
import { computeLiurenChart, crossingDepth, liurenCourseOf, liurenPlateChartOf, type LiurenChart, type LiurenInput } from "./liurenChart";
import { TWELVE_GENERALS } from "./liurenTables";

// The returned promise makes vitest wait for the table before running a test. Charts may therefore
// be computed inside tests, but not while the describe blocks are being collected.
beforeAll(() => loadSolarTermTable());

/**
 * Splits "2024-01-01 07:30" into 2024, 1, 1, 7, 30, with the month counted from 1. Leaving
 * dayNight out lets the hour decide.
 */
const at = (text: string, dayNight?: LiurenInput["dayNight"]): LiurenChart => {
  const [date, time] = text.split(" ");
  const [year, month, day] = date.split("-").map(Number);
  const [hour, minute] = time.split(":").map(Number);
  return computeLiurenChart({ year, month, day, hour, minute, dayNight });
};
/**
 * Writes upper over lower, with the relation only where there is one: "亥/甲" but "午/酉(上克下)".
 */
const lessonText = (c: LiurenChart) => c.lessons.map((l) => `${l.upper}/${l.lower}${l.relation ? `(${l.relation})` : ""}`).join(" ");
/**
 * A void transmission shows (空) and no stem, as in "亥(空)太常父母"; the others open with the stem, as
 * in "庚午青龙子孙".
 */
const transmissionText = (c: LiurenChart) =>
  c.transmissions.map((t) => `${t.stem ?? ""}${t.branch}${t.void ? "(空)" : ""}${t.general}${t.relative}`).join(" ");
const nobleText = (c: LiurenChart) => `${c.noble.branch}临${c.noble.earth}${c.noble.forward ? "顺" : "逆"}`;

// In the first row, 丑 (1) on 辰 (4) gives k = 1 - 4 + 12 = 9, and a seat carries the branch k
// places on. 甲 lodges on 寅 (2), so its upper is 11, 亥, and 亥 in turn carries 8, 申; 子 carries 酉,
// and 酉 carries 午. Only 午/酉 has a relation, so 午 comes first, and the same step leads on to 卯 and
// 子.
describe("worked charts, one per 课体", () => {
  // moment, 日, 占时, 月将, k, 昼夜, 贵人, 旬空, 四课, 三传, method, pattern
  it.each([
    ["2024-01-01 07:30", "甲子", "辰", "丑", 9, "day", "丑临辰顺", "戌亥", "亥/甲 申/亥 酉/子 午/酉(上克下)", "庚午青龙子孙 丁卯朱雀兄弟 甲子天后父母", "贼克", "元首"],
    ["2024-01-01 03:30", "甲子", "寅", "丑", 11, "night", "未临申逆", "戌亥", "丑/甲(下贼上) 子/丑(下贼上) 亥/子 戌/亥(上克下)", "甲子白虎父母 亥(空)太常父母 戌(空)玄武妻财", "比用", "知一"],
    ["2024-06-05 19:30", "庚子", "戌", "申", 10, "night", "未临酉逆", "辰巳", "午/庚(上克下) 辰/午 戌/子(上克下) 申/戌", "甲午螣蛇官鬼 辰(空)六合父母 壬寅青龙妻财", "涉害", "涉害"],
    ["2024-03-04 01:30", "丁卯", "丑", "亥", 10, "night", "酉临亥顺", "戌亥", "巳/丁 卯/巳 丑/卯(下贼上) 亥/丑(下贼上)", "亥(空)朱雀官鬼 癸酉贵人妻财 辛未太阴子孙", "涉害", "涉害"],
    ["2024-01-04 17:30", "丁卯", "酉", "丑", 4, "night", "酉临巳逆", "戌亥", "亥/丁(上克下) 卯/亥 未/卯(下贼上) 亥/未(下贼上)", "辛未朱雀子孙 亥(空)太阴官鬼 丁卯天空父母", "涉害", "察微"],
    ["2024-01-03 07:30", "丙寅", "辰", "丑", 9, "day", "亥临寅顺", "戌亥", "寅/丙 亥/寅 亥/寅 申/亥", "亥(空)贵人官鬼 壬申玄武妻财 己巳天空兄弟", "遥克", "蒿矢"],
    ["2024-01-15 17:30", "戊寅", "酉", "丑", 4, "night", "未临卯顺", "申酉", "酉/戊 丑/酉 午/寅 戌/午", "丁丑天空兄弟 壬午天后父母 酉(空)朱雀子孙", "昴星", "虎视"],
    ["2024-02-03 03:30", "丁酉", "寅", "子", 10, "night", "酉临亥顺", "辰巳", "巳/丁 卯/巳 未/酉 巳/未", "辛丑勾陈子孙 巳(空)太常兄弟 巳(空)太常兄弟", "别责", "别责"],
    ["2024-02-20 13:30", "甲寅", "未", "亥", 4, "day", "丑临酉逆", "子丑", "午/甲 戌/午 午/寅 戌/午", "庚申青龙官鬼 戊午白虎子孙 戊午白虎子孙", "八专", "八专"],
    ["2024-02-25 17:30", "己未", "酉", "亥", 2, "night", "申临午逆", "子丑", "酉/己 亥/酉 酉/未 亥/酉", "辛酉天后子孙 辛酉天后子孙 辛酉天后子孙", "八专", "独足"],
    ["2024-01-04 01:30", "丁卯", "丑", "丑", 0, "night", "酉临酉逆", "戌亥", "未/丁 未/未 卯/卯 卯/卯", "丁卯天空父母 甲子玄武官鬼 庚午六合兄弟", "伏吟", "自信"],
    ["2024-01-01 13:30", "甲子", "未", "丑", 6, "day", "丑临未逆", "戌亥", "申/甲(上克下) 寅/申(下贼上) 午/子(下贼上) 子/午(上克下)", "丙寅天后兄弟 壬申青龙官鬼 丙寅天后兄弟", "返吟", "无依"],
    ["2024-01-14 13:30", "丁丑", "未", "丑", 6, "day", "亥临巳逆", "申酉", "丑/丁 未/丑 未/丑 丑/未", "乙亥贵人官鬼 癸未勾陈子孙 丁丑太阴子孙", "返吟", "无亲"],
  ])("%s %s日 %s时 %s将: %s", (moment, day, hour, general, k, dayNight, noble, voids, lessons, transmissions, method, pattern) => {
    const c = at(moment);
    // Everything goes into one object so that a failing row reports all its differing fields
    // together, which helps to tell a wrong shift from a wrong choice of method.
    expect({
      day: c.dayStem + c.dayBranch,
      hour: c.hourBranch,
      general: c.monthGeneral,
      k: c.plateShift,
      dayNight: c.dayNight,
      noble: nobleText(c),
      voids: c.voidBranches.join(""),
      lessons: lessonText(c),
      transmissions: transmissionText(c),
      method: c.method,
      pattern: c.pattern,
    }).toEqual({ day, hour, general, k, dayNight, noble, voids, lessons, transmissions, method, pattern });
  });

  // candidate, k, pool from 下贼上, depth: what the worked charts count on the way home
  it.each([
    ["午", 10, false, 2, "庚子 午加庚: 酉 辛"],
    ["戌", 10, false, 1, "庚子 戌加子: 癸"],
    ["丑", 10, true, 1, "丁卯 丑加卯: 乙"],
    ["亥", 10, true, 5, "丁卯 亥加丑: 辰 戊 未 己 戌"],
    ["未", 4, true, 1, "丁卯 未加卯: 乙"],
    ["亥", 4, true, 1, "丁卯 亥加未: 戌"],
    ["寅", 6, true, 2, "甲子 寅加申: 酉 辛"],
    ["午", 6, true, 1, "甲子 午加子: 癸"],
  ])("涉害 depth of %s at k %i (from below %s) is %i — %s", (branch, k, fromBelow, depth) => {
    // The branch walks from the seat it stands on back to its own. 亥 at k 10 stands on 丑 (11 - 10
    // = 1) and, from below, counts what overcomes water: 辰, 戊 lodged on 巳, 未 with 己, and 戌, making
    // 5. From above it counts what the branch itself overcomes: 午, starting on 申, meets 酉 and 辛.
    // The starting seat is not counted, so 丑 adds nothing to the 5.
    expect(crossingDepth(BRANCHES.indexOf(branch as (typeof BRANCHES)[number]), k, fromBelow)).toBe(depth);
  });

  it("lays out every field of 2024-01-01 07:30 (甲子日 辰时 丑将, 元首)", () => {
    // heavenPlate and generals are both listed by earth seat from 子, so index 4 is 辰 in each: 丑
    // above, with 贵人. toMatchObject ignores fields that are not listed, which is why lessons and
    // transmissions are checked separately below.
    const c = at("2024-01-01 07:30");
    expect(c).toMatchObject({
      dayStem: "甲",
      dayBranch: "子",
      hourBranch: "辰",
      monthGeneral: "丑",
      monthGeneralName: "大吉",
      solarTerm: "冬至",
      dayNight: "day",
      voidBranches: ["戌", "亥"],
      heavenPlate: ["酉", "戌", "亥", "子", "丑", "寅", "卯", "辰", "巳", "午", "未", "申"],
      // 贵人 丑 on 辰, laid forward
      generals: ["太常", "玄武", "太阴", "天后", "贵人", "螣蛇", "朱雀", "六合", "勾陈", "青龙", "天空", "白虎"],
      noble: { branch: "丑", earth: "辰", forward: true },
      method: "贼克",
      pattern: "元首",
      pillars: { year: "癸卯", month: "甲子", day: "甲子", hour: "戊辰" },
    });
    // The general comes from the seat where the branch stands: 亥 is at index 2 of the heaven
    // plate, and generals[2] is 太阴. The stem counts on from 甲子 within the decade, which gives 庚
    // for 午 and 丁 for 卯.
    expect(c.lessons[0]).toEqual({ upper: "亥", lower: "甲", general: "太阴", relation: null });
    expect(c.transmissions[0]).toEqual({ branch: "午", general: "青龙", stem: "庚", void: false, relative: "子孙" });
    expect(c.transmissions[1].stem).toBe("丁");
  });

  it("gives a void transmission no 遁干 (比用 2024-01-01 03:30: 亥 and 戌 are 旬空)", () => {
    // The decade of 甲子 pairs its ten stems with 子 to 酉, which leaves 戌 and 亥 without one. The stem
    // must be null and not an empty string, since the views test for it with ??.
    const [, middle, last] = at("2024-01-01 03:30").transmissions;
    expect([middle, last]).toEqual([
      { branch: "亥", general: "太常", stem: null, void: true, relative: "父母" },
      { branch: "戌", general: "玄武", stem: null, void: true, relative: "妻财" },
    ]);
  });
});

describe("the moment", () => {
  it("takes the day from the civil date: 23:00 is 子时 of the same day, 00:00 the next day's", () => {
    // The two moments are an hour apart and share the hour branch 子, yet the day changes between
    // them, because it turns at midnight and not at 23:00.
    const late = at("2024-01-01 23:30");
    const early = at("2024-01-02 00:30");
    expect([late.dayStem + late.dayBranch, late.hourBranch]).toEqual(["甲子", "子"]);
    expect([early.dayStem + early.dayBranch, early.hourBranch]).toEqual(["乙丑", "子"]);
    expect(at("1970-01-01 12:00").pillars.day).toBe("辛巳");
  });

  it("turns the year and month pillars at the exact minute of 立春 (2024-02-04 16:27:07)", () => {
    // 16:27 stands for 16:27:00, seven seconds before the term, so the old year and month still
    // hold; 16:28 is the first whole minute after it.
    expect(at("2024-02-04 16:27").pillars).toMatchObject({ year: "癸卯", month: "乙丑" });
    expect(at("2024-02-04 16:28").pillars).toMatchObject({ year: "甲辰", month: "丙寅" });
  });

  it.each([
    ["00:00", "子", "night"], ["01:00", "丑", "night"], ["04:59", "寅", "night"], ["05:00", "卯", "day"],
    ["12:00", "午", "day"], ["16:59", "申", "day"], ["17:00", "酉", "night"], ["22:59", "亥", "night"], ["23:00", "子", "night"],
  ])("at %s the hour is %s and the 贵人 is the %s's", (time, branch, dayNight) => {
    // The rows take both sides of the turns at 05:00, 17:00 and 23:00. Day runs from 卯 to 申, so
    // 04:59 is still night and 16:59 still day.
    const c = at(`2024-05-10 ${time}`);
    expect([c.hourBranch, c.dayNight]).toEqual([branch, dayNight]);
  });

  it("forces day or night when asked, keeping the rest of the chart", () => {
    // 甲 has 丑 by day and 未 by night. The lessons' upper branches follow from the plate shift
    // alone, so forcing the choice must leave them as they were.
    const auto = at("2024-01-01 07:30");
    const night = at("2024-01-01 07:30", "night");
    expect([auto.dayNight, auto.noble.branch, night.dayNight, night.noble.branch]).toEqual(["day", "丑", "night", "未"]);
    expect(night.lessons.map((l) => l.upper)).toEqual(auto.lessons.map((l) => l.upper));
    expect(at("2024-01-01 03:30", "day").noble.branch).toBe("丑");
    expect(at("2024-01-01 03:30", "auto").dayNight).toBe("night");
  });

  it.each([
    [2024, 2, 30, 12, 0], [2023, 2, 29, 12, 0], [2024, 13, 1, 12, 0], [2024, 0, 1, 12, 0], [2024, 4, 31, 12, 0],
    [2024, 1, 1, 24, 0], [2024, 1, 1, -1, 0], [2024, 1, 1, 12, 60], [2024, 1, 1, 12.5, 0], [Number.NaN, 1, 1, 12, 0],
  ])("refuses the impossible moment %i-%i-%i %i:%i", (year, month, day, hour, minute) => {
    // A JavaScript Date would roll 30 February over into March, so such input has to be refused,
    // not charted as another day. Fractions and NaN are covered as well. The call sits in an arrow
    // function so that toThrow can catch the error.
    expect(() => computeLiurenChart({ year, month, day, hour, minute })).toThrow(RangeError);
  });

  it("refuses a 昼/夜 choice it does not know, and years beyond the term table", () => {
    // The cast gets "noon" past the type checker, so the check made at run time is the one being
    // tested.
    expect(() => computeLiurenChart({ year: 2024, month: 1, day: 1, hour: 7, minute: 30, dayNight: "noon" as never })).toThrow(RangeError);
    expect(() => at("1800-06-01 12:00")).toThrow(RangeError);
  });

  it("charts the whole range 1950-2050 and the leap day", () => {
    // Both ends of the range fall within 冬至, whose span crosses the new year. The leap day is 59
    // days after 甲子 on 2024-01-01, which makes it 癸亥, the last of the sixty.
    expect(at("1950-01-01 00:00").solarTerm).toBe("冬至");
    expect(at("2050-12-31 23:59").solarTerm).toBe("冬至");
    expect(at("2024-02-29 12:00").pillars.day).toBe("癸亥");
  });
});

/**
 * The sixty-day cycle from 甲子 (0, 0) to 癸亥 (9, 11). Stem and branch advance together, so the 60
 * valid pairs appear once each, not all 120 combinations.
 */
const DAYS = Array.from({ length: 60 }, (_, i) => ({ stem: i % 10, branch: i % 12, name: STEMS[i % 10] + BRANCHES[i % 12] }));

describe("every day, hour and 月将", () => {
  it("yields a whole chart: each general once, a full plate, 伏吟 and 返吟 exactly on their shifts", () => {
    // Faults are collected and asserted once at the end. The loops build 60 × 12 × 12 × 2 = 17,280
    // charts, and a failure then lists each combination that broke a rule instead of stopping at
    // the first.
    const faults: string[] = [];
    for (const day of DAYS) {
      for (let hour = 0; hour < 12; hour++) {
        for (let general = 0; general < 12; general++) {
          for (const daytime of [true, false]) {
            const c = liurenPlateChartOf({ dayStem: day.stem, dayBranch: day.branch, hourBranch: hour, monthGeneral: general, daytime });
            const label = `${day.name} ${BRANCHES[hour]}时 ${BRANCHES[general]}将 ${daytime ? "昼" : "夜"}`;
            if (new Set(c.generals).size !== 12 || !c.generals.every((g) => TWELVE_GENERALS.includes(g))) faults.push(`${label}: generals`);
            if (new Set(c.heavenPlate).size !== 12) faults.push(`${label}: plate`);
            // This is the rule that fixes the whole plate: the 月将 lies on the seat of the hour.
            if (c.heavenPlate[hour] !== BRANCHES[general]) faults.push(`${label}: 月将 not on the hour`);
            if ((c.method === "伏吟") !== (general === hour)) faults.push(`${label}: 伏吟`);
            // Adding 12 keeps the remainder from going negative: 子 on 午 is 0 - 6 + 12 = 6, an
            // opposition, where a bare % would give -6.
            if ((c.method === "返吟") !== ((general - hour + 12) % 12 === 6)) faults.push(`${label}: 返吟`);
            if (c.generals[BRANCHES.indexOf(c.noble.earth as (typeof BRANCHES)[number])] !== "贵人") faults.push(`${label}: 贵人 seat`);
            if (c.transmissions.length !== 3 || c.lessons.length !== 4) faults.push(`${label}: counts`);
            for (const t of c.transmissions) {
              // Two rules in one: a transmission is void exactly when its branch is among the void
              // ones, and its stem is missing exactly when it is void.
              if (t.void !== c.voidBranches.includes(t.branch) || (t.stem === null) !== t.void) faults.push(`${label}: 旬空 ${t.branch}`);
              if (c.generals[c.heavenPlate.indexOf(t.branch)] !== t.general) faults.push(`${label}: general of ${t.branch}`);
            }
          }
        }
      }
    }
    expect(faults).toEqual([]);
  });

  // Lessons and method depend only on the day and the plate shift, so 60 × 12 = 720 courses cover
  // every case without hours or 昼夜. Unlike the finished chart, a course holds branch indices, not
  // glyphs.
  const course = (day: (typeof DAYS)[number], k: number) => liurenCourseOf({ dayStem: day.stem, dayBranch: day.branch, plateShift: k });
  const lessonsWhere = (method: string) =>
    DAYS.flatMap((day) => Array.from({ length: 12 }, (_, k) => ({ day, k, c: course(day, k) }))).filter(({ c }) => c.method === method);

  it("finds 昴星 in exactly the sixteen lessons of the classic tables", () => {
    // A day is listed once for each shift that gives the method, so 丁丑, 己丑 and 乙未 appear twice.
    // Sorting both sides removes the order but keeps these repeats, which a Set would lose.
    expect(lessonsWhere("昴星").map(({ day }) => day.name).sort()).toEqual(
      ["己巳", "庚午", "辛未", "丁丑", "丁丑", "戊寅", "癸未", "丁亥", "戊子", "己丑", "己丑", "辛卯", "乙未", "乙未", "戊申", "己酉"].sort(),
    );
  });

  it("finds 别责 in exactly its nine lessons (戊辰 戊午 丙辰 with 午 over the stem)", () => {
    const found = lessonsWhere("别责");
    expect(found.map(({ day }) => day.name).sort()).toEqual(["戊辰", "戊午", "丙辰", "辛丑", "辛丑", "辛未", "辛未", "丁酉", "辛酉"].sort());
    const fire = found.filter(({ day }) => ["戊辰", "戊午", "丙辰"].includes(day.name));
    // The day names alone do not show which shift was found; the upper branch of the first lesson
    // does, and it has to be 午 on all three days.
    expect(fire.map(({ c }) => BRANCHES[c.lessons[0].upper])).toEqual(["午", "午", "午"]);
  });

  it("finds 返吟 without a 克 on exactly the six days 丁丑 丁未 己丑 己未 辛丑 辛未", () => {
    // The pattern 无亲 separates these from the 返吟 courses that do have a 克. The method occurs only
    // at shift 6, so a day can appear at most once.
    const found = lessonsWhere("返吟").filter(({ c }) => c.pattern === "无亲");
    expect(found.map(({ day }) => day.name).sort()).toEqual(["丁丑", "丁未", "己丑", "己未", "辛丑", "辛未"].sort());
  });

  it("never needs 缀瑕 under the 订讹 depth, and ties 涉害 on a 孟 or a 仲 otherwise", () => {
    const patterns = lessonsWhere("涉害").map(({ c }) => c.pattern);
    expect(patterns).not.toContain("缀瑕");
    // Equality of sets works both ways: no other pattern may turn up, and each of the three has to
    // occur at least once.
    expect(new Set(patterns)).toEqual(new Set(["涉害", "见机", "察微"]));
  });

  it("keeps 八专 to the days whose stem lodges on their branch, before 遥克", () => {
    // Names go into a Set because a day can qualify at several shifts. When the stem lodges on the
    // day branch, the first and third lessons stand on the same seat and share their upper glyph,
    // as 午/甲 and 午/寅 do on 甲寅.
    const days = new Set(lessonsWhere("八专").map(({ day }) => day.name));
    expect([...days].sort()).toEqual(["丁未", "己未", "庚申", "甲寅"].sort());
  });
});
