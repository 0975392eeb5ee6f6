/*
 * Checks computeFullQimenChart against charts written out by hand, then against general rules over
 * a fixed sample of moments, and last at the exact minutes where a term, a 符头 or an hour changes.
 * The tyme4ts library serves as the second source for solar terms. Moments are plain
 * year-to-minute records, and wherever a Date helps with the arithmetic it is used in UTC, so the
 * machine's time zone has no effect.
 */
import { SolarTerm, SolarTime } from "tyme4ts";
import { describe, expect, it } from "vitest";
import { provideSolarTermTable } from "../calendar/solarTerms";
import * as solarTermTable from "../calendar/solarTermTable";
import { computeFullQimenChart, type FullQimenChart } from "./qimenChart";

// This has to stay at module level: a describe body below computes its charts while tests are
// still being collected, before a beforeAll hook would run.
provideSolarTermTable(solarTermTable);

/** A worked chart as written out: the head fields, then "palace 天盘/地盘 star(s) door god" per palace. */
interface WorkedChart {
  at: string;
  /**
   * The three omitted fields are compared on their own: palaces with the cells text,
   * hourStemPalace with the 值符 palace, and moment with the input.
   */
  head: Omit<FullQimenChart, "palaces" | "hourStemPalace" | "moment">;
  cells: string;
}

const at = (text: string) => {
  const [date, time] = text.split(" ");
  const [year, month, day] = date.split("-").map(Number);
  const [hour, minute] = time.split(":").map(Number);
  return { year, month, day, hour, minute };
};

/**
 * Turns the compact text into the engine's palace records. "6 壬丙/乙 天芮天禽 休门 九天" becomes palace 6
 * with earth stem 乙, heaven stems 壬 and 丙, two stars, a door and a god. The order of stems and
 * stars counts, since the arrays are compared as they stand.
 */
function palacesOf(cells: string) {
  return cells.split(" · ").map((cell) => {
    const [palace, stems, stars, door, god] = cell.split(" ");
    const [heaven, earth] = stems.split("/");
    // The centre is written with two fields only, as in "5 -/丙", so it must return before the star
    // text, undefined here, is matched.
    if (palace === "5") return { palace: 5, earthStem: earth, heavenStems: [], stars: [], door: null, god: null };
    // Every star name is two characters starting with 天, so the pattern cuts "天芮天禽" into its two
    // names.
    return { palace: Number(palace), earthStem: earth, heavenStems: [...heaven], stars: stars.match(/天./g), door, god };
  });
}

/**
 * To read the first chart: the 仪 戊 lies on the 地盘 in palace 7, home of 天柱 and 惊门. 天柱 moves to
 * palace 1, where the hour stem 辛 lies on the 地盘. 惊门 counts the seven hours from 甲子 to 辛未, 7 + 7 =
 * 14, which wraps to 5, and the centre is lodged in palace 2.
 */
const WORKED: WorkedChart[] = [
  {
    at: "2024-05-10 14:30",
    head: { solarTerm: "立夏", dun: "阳遁", yuan: "下元", ju: 7, dayPillar: "甲戌", hourPillar: "辛未", fuTou: "甲戌", xunShou: "甲子", xunShouYi: "戊", zhiFu: { star: "天柱", palace: 1 }, zhiShi: { door: "惊门", palace: 2 }, xunKong: ["戌", "亥"], yiMa: "巳" },
    cells:
      "1 戊/辛 天柱 生门 值符 · 2 丁/壬 天辅 惊门 玄武 · 3 辛/癸 天蓬 杜门 太阴 · 4 己/丁 天任 景门 六合 · 5 -/丙 · 6 壬丙/乙 天芮天禽 休门 九天 · 7 庚/戊 天英 开门 九地 · 8 乙/己 天心 伤门 螣蛇 · 9 癸/庚 天冲 死门 白虎",
  },
  {
    at: "2022-04-25 12:00",
    head: { solarTerm: "谷雨", dun: "阳遁", yuan: "下元", ju: 8, dayPillar: "戊申", hourPillar: "戊午", fuTou: "甲辰", xunShou: "甲寅", xunShouYi: "癸", zhiFu: { star: "天辅", palace: 8 }, zhiShi: { door: "杜门", palace: 8 }, xunKong: ["子", "丑"], yiMa: "申" },
    cells:
      "1 壬/庚 天冲 伤门 九天 · 2 丙/辛 天心 开门 白虎 · 3 己/壬 天英 景门 螣蛇 · 4 辛丁/癸 天芮天禽 死门 太阴 · 5 -/丁 · 6 戊/丙 天任 生门 九地 · 7 庚/乙 天蓬 休门 玄武 · 8 癸/戊 天辅 杜门 值符 · 9 乙/己 天柱 惊门 六合",
  },
  {
    // The 仪 sits in 中五: the doors are counted from 5.
    at: "2029-12-14 15:20",
    head: { solarTerm: "大雪", dun: "阴遁", yuan: "下元", ju: 1, dayPillar: "戊寅", hourPillar: "庚申", fuTou: "甲戌", xunShou: "甲寅", xunShouYi: "癸", zhiFu: { star: "天芮", palace: 8 }, zhiShi: { door: "死门", palace: 8 }, xunKong: ["子", "丑"], yiMa: "寅" },
    cells:
      "1 己/戊 天英 景门 螣蛇 · 2 庚/乙 天任 生门 白虎 · 3 辛/丙 天柱 惊门 九天 · 4 壬/丁 天心 开门 九地 · 5 -/癸 · 6 丁/壬 天辅 杜门 太阴 · 7 丙/辛 天冲 伤门 六合 · 8 乙癸/庚 天芮天禽 死门 值符 · 9 戊/己 天蓬 休门 玄武",
  },
  {
    // 23:30 is the next day's 子 hour, while 符头 stays with the date; a 甲 hour: 伏吟.
    at: "2029-11-29 23:30",
    head: { solarTerm: "小雪", dun: "阴遁", yuan: "下元", ju: 2, dayPillar: "癸亥", hourPillar: "甲子", fuTou: "己未", xunShou: "甲子", xunShouYi: "戊", zhiFu: { star: "天芮", palace: 2 }, zhiShi: { door: "死门", palace: 2 }, xunKong: ["戌", "亥"], yiMa: "寅" },
    cells:
      "1 己/己 天蓬 休门 玄武 · 2 戊丁/戊 天芮天禽 死门 值符 · 3 乙/乙 天冲 伤门 六合 · 4 丙/丙 天辅 杜门 太阴 · 5 -/丁 · 6 癸/癸 天心 开门 九地 · 7 壬/壬 天柱 惊门 九天 · 8 辛/辛 天任 生门 白虎 · 9 庚/庚 天英 景门 螣蛇",
  },
  {
    // Nine minutes after 夏至 (04:51:00).
    at: "2024-06-21 05:00",
    head: { solarTerm: "夏至", dun: "阴遁", yuan: "中元", ju: 3, dayPillar: "丙辰", hourPillar: "辛卯", fuTou: "甲寅", xunShou: "甲申", xunShouYi: "庚", zhiFu: { star: "天蓬", palace: 9 }, zhiShi: { door: "休门", palace: 3 }, xunKong: ["午", "未"], yiMa: "巳" },
    cells:
      "1 辛/庚 天英 惊门 白虎 · 2 壬/己 天任 杜门 九天 · 3 癸/戊 天柱 休门 太阴 · 4 丁/乙 天心 生门 螣蛇 · 5 -/丙 · 6 乙/丁 天辅 死门 玄武 · 7 戊/癸 天冲 景门 九地 · 8 己丙/壬 天芮天禽 开门 六合 · 9 庚/辛 天蓬 伤门 值符",
  },
  {
    // Still 芒种 on the day of 夏至.
    at: "2024-06-21 04:30",
    head: { solarTerm: "芒种", dun: "阳遁", yuan: "中元", ju: 3, dayPillar: "丙辰", hourPillar: "庚寅", fuTou: "甲寅", xunShou: "甲申", xunShouYi: "庚", zhiFu: { star: "天芮", palace: 2 }, zhiShi: { door: "死门", palace: 2 }, xunKong: ["午", "未"], yiMa: "申" },
    cells:
      "1 丙/丙 天蓬 休门 六合 · 2 乙庚/乙 天芮天禽 死门 值符 · 3 戊/戊 天冲 伤门 玄武 · 4 己/己 天辅 杜门 九地 · 5 -/庚 · 6 辛/辛 天心 开门 太阴 · 7 壬/壬 天柱 惊门 螣蛇 · 8 癸/癸 天任 生门 白虎 · 9 丁/丁 天英 景门 九天",
  },
];

describe("computeFullQimenChart: worked charts", () => {
  it.each(WORKED.map((w) => [`${w.at} ${w.head.solarTerm}${w.head.dun}${w.head.ju}局`, w] as const))("%s", (_, worked) => {
    const chart = computeFullQimenChart(at(worked.at));
    // The rest pattern leaves only the head fields, so a field newly added to the chart fails the
    // comparison until the worked heads carry it too.
    const { palaces, hourStemPalace, moment, ...head } = chart;
    expect(head).toEqual(worked.head);
    // The cells text has no trigrams; they are dropped here and checked next, in palace order 1 to
    // 9.
    expect(palaces.map(({ trigram: _trigram, ...rest }) => rest)).toEqual(palacesOf(worked.cells));
    expect(palaces.map((p) => p.trigram).join("")).toBe("坎坤震巽中乾兑艮离");
    // The 值符 star goes to the palace of the hour stem. When that stem lies in the centre, like 庚
    // in the 04:30 chart, both are given as palace 2.
    expect(hourStemPalace).toBe(worked.head.zhiFu.palace);
    expect(moment).toEqual(at(worked.at));
  });
});

/** A small seeded generator, so the sampled moments are the same on every run. */
function seeded(seed: number) {
  let state = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits as a signed number; the shift makes it unsigned again, so
    // the quotient stays from 0 up to but not including 1.
    state = (Math.imul(state, 1_664_525) + 1_013_904_223) >>> 0;
    return state / 2 ** 32;
  };
}

/** Moments spread over 1950-2050, to the minute, a few near midnight and 23:00. */
function sampleMoments(count: number, seed: number) {
  const random = seeded(seed);
  const start = Date.UTC(1950, 0, 1);
  const span = Date.UTC(2051, 0, 1) - start;
  return Array.from({ length: count }, () => {
    // Rounds down to a whole minute, the finest step a moment can hold. The span ends before 1
    // January 2051, so the last possible day is 31 December 2050.
    const t = new Date(start + Math.floor((random() * span) / 60_000) * 60_000);
    return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate(), hour: t.getUTCHours(), minute: t.getUTCMinutes() };
  });
}

// The 局 table and the 元 rule as the rules write them, read back through the engine.
const JU_TABLE = `冬至 1 7 4 | 小寒 2 8 5 | 大寒 3 9 6 | 立春 8 5 2 | 雨水 9 6 3 | 惊蛰 1 7 4 | 春分 3 9 6 | 清明 4 1 7 |
谷雨 5 2 8 | 立夏 4 1 7 | 小满 5 2 8 | 芒种 6 3 9 | 夏至 9 3 6 | 小暑 8 2 5 | 大暑 7 1 4 | 立秋 2 5 8 |
处暑 1 4 7 | 白露 9 3 6 | 秋分 7 1 4 | 寒露 6 9 3 | 霜降 5 8 2 | 立冬 6 9 3 | 小雪 5 8 2 | 大雪 4 7 1`;
/**
 * Each row becomes a term with its 局 for 上元, 中元 and 下元 in that order. The whitespace after a bar
 * includes the line break, so a bar at a line's end makes no empty row.
 */
const JU_OF_TERM = new Map(JU_TABLE.split(/\s*[|\n]\s*/).map((row) => {
  const [term, ...ju] = row.trim().split(" ");
  return [term, ju.map(Number)] as const;
}));
const YUAN_OF_FU_TOU_BRANCH: Record<string, string> = { 子: "上元", 午: "上元", 卯: "上元", 酉: "上元", 寅: "中元", 申: "中元", 巳: "中元", 亥: "中元", 辰: "下元", 戌: "下元", 丑: "下元", 未: "下元" };
const YANG_TERMS = "冬至 小寒 大寒 立春 雨水 惊蛰 春分 清明 谷雨 立夏 小满 芒种".split(" ");
const YIN_TERMS = "夏至 小暑 大暑 立秋 处暑 白露 秋分 寒露 霜降 立冬 小雪 大雪".split(" ");

describe("computeFullQimenChart over 1950-2050", () => {
  // Computed once and shared by the tests of this block, which only read the charts. The count
  // must be large enough for the coverage checks on 72 and 18 below to be met.
  const charts = sampleMoments(4000, 31).map((m) => ({ m, chart: computeFullQimenChart(m) }));

  it("takes the term in force to the second, as the calendar library does", () => {
    // The second is given as 0 because the engine's moment stops at the minute.
    for (const { m, chart } of charts) expect(chart.solarTerm, JSON.stringify(m)).toBe(SolarTime.fromYmdHms(m.year, m.month, m.day, m.hour, m.minute, 0).getTerm().getName());
  });

  it("sets 阳遁 from 冬至 to 芒种 and 阴遁 from 夏至 to 大雪, and the 局 by the term and the 符头's 元", () => {
    const seen = new Set<string>();
    for (const { chart } of charts) {
      // A term found in neither list yields "?", which no dun equals, so an unknown name fails
      // instead of passing as 阴遁.
      expect(YANG_TERMS.includes(chart.solarTerm) ? "阳遁" : YIN_TERMS.includes(chart.solarTerm) ? "阴遁" : "?").toBe(chart.dun);
      expect(chart.yuan).toBe(YUAN_OF_FU_TOU_BRANCH[chart.fuTou[1]]);
      expect(["甲", "己"]).toContain(chart.fuTou[0]);
      // For example, 符头 甲戌 has the branch 戌, hence 下元, the third number of the 立夏 row, 7, as in
      // the first worked chart.
      expect(chart.ju).toBe(JU_OF_TERM.get(chart.solarTerm)![["上元", "中元", "下元"].indexOf(chart.yuan)]);
      seen.add(chart.solarTerm + chart.yuan);
    }
    // 24 terms times 3 元: proves that the sample reached every entry of the table.
    expect(seen.size).toBe(72);
  });

  it("places each of the nine stars, the eight doors and the eight gods once, with 中五 empty", () => {
    for (const { m, chart } of charts) {
      const outer = chart.palaces.filter((p) => p.palace !== 5);
      // Palaces are stored in order from 1, so palace n is at index n - 1.
      const centre = chart.palaces[4];
      expect(centre, JSON.stringify(m)).toMatchObject({ stars: [], heavenStems: [], door: null, god: null });
      expect(new Set(outer.flatMap((p) => p.stars)).size).toBe(9);
      expect(new Set(outer.map((p) => p.door)).size).toBe(8);
      expect(new Set(outer.map((p) => p.god)).size).toBe(8);
      expect(outer.find((p) => p.stars.includes("天禽"))?.stars).toEqual(["天芮", "天禽"]);
      // The nine stems of the 地盘 come up again on the 天盘, each once.
      expect(new Set(chart.palaces.map((p) => p.earthStem)).size).toBe(9);
      // The centre's earth stem rises with 天禽 into an outer palace: in the first worked chart 丙
      // appears beside 壬 in palace 6. Eight palaces thus hold nine heaven stems, and sorting
      // compares the two plates regardless of position.
      expect(outer.flatMap((p) => p.heavenStems).sort()).toEqual(chart.palaces.map((p) => p.earthStem).sort());
    }
  });

  it("marks the 值符 and 值使 where they stand, the 值符 star carrying the 旬首's 仪", () => {
    for (const { m, chart } of charts) {
      const zhiFu = chart.palaces[chart.zhiFu.palace - 1];
      expect(chart.zhiFu.palace, JSON.stringify(m)).not.toBe(5);
      expect(chart.zhiShi.palace).not.toBe(5);
      expect(zhiFu.stars).toContain(chart.zhiFu.star);
      expect(zhiFu.god).toBe("值符");
      // A containment check, because the palace holding 天芮 and 天禽 has two heaven stems and the 仪
      // may be either.
      expect(zhiFu.heavenStems).toContain(chart.xunShouYi);
      expect(chart.palaces[chart.zhiShi.palace - 1].door).toBe(chart.zhiShi.door);
    }
  });

  it("lays one 地盘 for every hour of one 局", () => {
    const plates = new Map<string, string>();
    for (const { chart } of charts) {
      const key = chart.dun + chart.ju;
      const plate = chart.palaces.map((p) => p.earthStem).join("");
      // The first chart of a key is compared with itself and stored; later ones must match it. The
      // 地盘 therefore may depend on the dun and the 局 alone, not on the hour.
      expect(plates.get(key) ?? plate, key).toBe(plate);
      plates.set(key, plate);
    }
    // Two dun times nine 局, so no plate went unsampled.
    expect(plates.size).toBe(18);
  });
});

describe("computeFullQimenChart at the turns", () => {
  // For each term of a year, finds the last whole minute before it begins and the first whole
  // minute in it.
  const termMinutes = (year: number) => {
    const turns: { term: string; before: ReturnType<typeof at>; after: ReturnType<typeof at> }[] = [];
    for (let month = 1; month <= 12; month++) {
      // Two terms a month make the indexes 1 to 24, from 小寒 to the 冬至 of the same calendar year;
      // index 0 would be the previous December's 冬至.
      for (const k of [month * 2 - 1, month * 2]) {
        const { year: y, month: mo, day, hour, minute, second } = pick(SolarTerm.fromIndex(year, k).getJulianDay().getSolarTime());
        const base = Date.UTC(y, mo - 1, day, hour, minute);
        const minuteOf = (ms: number) => pick(new Date(ms));
        // A term starting at 04:51:00 already holds at 04:51, so the pair is 04:50 and 04:51. One
        // starting at 04:51:20 does not yet hold at 04:51, so the pair is 04:51 and 04:52.
        turns.push({ term: SolarTerm.fromIndex(year, k).getName(), before: minuteOf(second === 0 ? base - 60_000 : base), after: minuteOf(second === 0 ? base : base + 60_000) });
      }
    }
    return turns;
  };

  it.each([1950, 1987, 2024, 2050])("turns to the new term at its exact minute in %i, not at the day", (year) => {
    for (const { term, before, after } of termMinutes(year)) {
      expect(computeFullQimenChart(before).solarTerm).not.toBe(term);
      expect(computeFullQimenChart(after).solarTerm).toBe(term);
    }
  });

  // Two clocks turn separately: the hour pillar moves to the next day's 子 at 23:00, while the 符头
  // waits for midnight. So 23:59 and 00:00 share the hour 甲子 but differ in 元.
  it.each([
    // 2024-06-23 is 戊午 under the 符头 甲寅 (中元); 06-24 己未 opens 下元.
    ["2024-06-23 22:59", "甲寅", "中元", "癸亥"],
    ["2024-06-23 23:59", "甲寅", "中元", "甲子"],
    ["2024-06-24 00:00", "己未", "下元", "甲子"],
    // 2024-05-09 癸酉 under 己巳 (中元); 05-10 甲戌 opens 下元; its 23:00 is the next day's 子 hour.
    ["2024-05-09 23:10", "己巳", "中元", "甲子"],
    ["2024-05-10 00:10", "甲戌", "下元", "甲子"],
    ["2024-05-10 22:59", "甲戌", "下元", "乙亥"],
    ["2024-05-10 23:00", "甲戌", "下元", "丙子"],
  ])("%s: 符头 %s, %s, hour %s", (moment, fuTou, yuan, hourPillar) => {
    expect(computeFullQimenChart(at(moment))).toMatchObject({ fuTou, yuan, hourPillar });
  });

  it.each([
    ["a 30 February", { year: 2024, month: 2, day: 30, hour: 12, minute: 0 }],
    ["hour 24", { year: 2024, month: 2, day: 1, hour: 24, minute: 0 }],
    ["a fraction of a minute", { year: 2024, month: 2, day: 1, hour: 1, minute: 0.5 }],
  ])("refuses %s", (_, moment) => {
    // A bad date must throw and not roll over, as a Date would by turning 30 February 2024 into 1
    // March.
    expect(() => computeFullQimenChart(moment)).toThrow(RangeError);
  });
});

/**
 * Gives a Date and a library time the same plain shape, with months from 1. The Date case must
 * come first and read UTC fields, matching the Date.UTC values it is built from; its getDay would
 * be the weekday. Its second is fixed at 0 because only whole minutes are passed in.
 */
function pick(t: { getYear?: () => number } | Date | SolarTimeLike) {
  if (t instanceof Date) return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate(), hour: t.getUTCHours(), minute: t.getUTCMinutes(), second: 0 };
  const s = t as SolarTimeLike;
  return { year: s.getYear(), month: s.getMonth(), day: s.getDay(), hour: s.getHour(), minute: s.getMinute(), second: s.getSecond() };
}
interface SolarTimeLike {
  getYear(): number;
  getMonth(): number;
  getDay(): number;
  getHour(): number;
  getMinute(): number;
  getSecond(): number;
}
