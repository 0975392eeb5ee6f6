/*
 * Tests the chart computation at two levels. Three worked charts are computed in full and compared
 * with expected values kept as short strings, which small helpers take apart; the later groups pin
 * single rules, such as 宫 borders, 宿 starts, node motion, retrograde marks, the 命宫 count and
 * refused input. Charts are computed with the real ephemeris, so numeric comparisons allow a
 * tolerance suited to each quantity.
 */
import { describe, expect, it } from "vitest";
import { beijingSecondOf } from "../calendar/cycle";
import { hourBranchOf } from "../calendar/pillars";
import {
  astroTimeOfBeijing,
  computeQizhengChart,
  qizhengLifePalaceOf,
  palaceBranchOf,
  qizhengPalaceNameOf,
  palaceStartOf,
  xiuOf,
  xiuStartsOf,
  type QizhengChart,
  type QizhengInput,
} from "./qizhengChart";
import { QIZHENG_PALACE_NAMES, STATIONS, XIU_TABLE } from "./qizhengTables";

/**
 * Indexed with 子 = 0 like the chart's branch numbers, and separate from the application's own
 * table, so a mistake there cannot also shift the expected letters.
 */
const BRANCHES = "子丑寅卯辰巳午未申酉戌亥";

/**
 * Expected values are packed as text. lifeDegree holds the 宿, the degree within it and, after a
 * space, the ecliptic longitude: "牛3.71 308.115" is 3.71° into 牛 at 308.115°. bodyDegree has no
 * longitude, and the hour and palaces are single branch characters.
 */
interface WorkedChart {
  label: string;
  input: QizhengInput;
  trueSolarTime: string;
  hour: string;
  lifePalace: string;
  lifeDegree: string;
  bodyPalace: string;
  bodyDegree: string;
  /** 名 λ 宿度 宫 palace [逆] */
  bodies: string[];
}

// Worked charts of the rules document: A and B against peer programs, C against Meeus' example 47.a.
const WORKED_CHARTS: WorkedChart[] = [
  {
    label: "A 2025-05-29 13:33 at 116.42°W",
    input: { year: 2025, month: 5, day: 29, hour: 13, minute: 33, longitude: -116.419389 },
    trueSolarTime: "21:49",
    hour: "亥",
    lifePalace: "子",
    lifeDegree: "牛3.71 308.115",
    bodyPalace: "未",
    bodyDegree: "井1.62",
    bodies: [
      "太阳 68.115 昴8.35 申 男女",
      "太阴 97.279 井1.62 未 奴仆",
      "水星 66.946 昴7.18 申 男女",
      "金星 22.297 壁12.79 戌 兄弟",
      "火星 139.590 柳8.93 午 夫妻",
      "木星 87.381 参2.34 申 男女",
      "土星 0.297 室6.46 戌 兄弟",
      "罗睺 173.648 张17.60 巳 疾厄",
      "计都 353.648 危19.94 亥 财帛",
      "月孛 217.032 亢2.18 卯 官禄",
      "紫气 156.059 张0.01 巳 疾厄",
    ],
  },
  {
    label: "B 1975-03-14 00:00, the 紫气 epoch",
    input: { year: 1975, month: 3, day: 14, hour: 0, minute: 0 },
    trueSolarTime: "23:50",
    hour: "子",
    lifePalace: "寅",
    lifeDegree: "尾6.64 262.452",
    bodyPalace: "亥",
    bodyDegree: "室6.70",
    bodies: [
      "太阳 352.452 危19.44 亥 田宅",
      "太阴 359.849 室6.70 亥 田宅",
      "水星 326.295 虚3.24 子 兄弟",
      "金星 22.409 奎0.37 戌 男女",
      "火星 307.871 牛4.17 子 兄弟",
      "木星 358.782 室5.64 亥 田宅",
      "土星 101.944 井6.98 未 疾厄 逆",
      "罗睺 64.797 昴5.73 申 夫妻",
      "计都 244.797 房2.20 寅 命宫",
      "月孛 334.052 危1.04 亥 田宅",
      "紫气 230.500 氐5.76 卯 相貌",
    ],
  },
  {
    label: "C 1992-04-12 07:59, Meeus 47.a",
    input: { year: 1992, month: 4, day: 12, hour: 7, minute: 59 },
    trueSolarTime: "07:58",
    hour: "辰",
    lifePalace: "酉",
    lifeDegree: "胃5.51 52.340",
    bodyPalace: "午",
    bodyDegree: "柳2.97",
    bodies: [
      "太阳 22.340 奎0.07 戌 相貌",
      "太阴 133.167 柳2.97 午 田宅",
      "水星 359.061 室5.68 亥 福德",
      "金星 5.792 室12.41 戌 相貌",
      "火星 341.559 危8.31 亥 福德",
      "木星 155.174 星8.00 巳 男女 逆",
      "土星 316.774 女5.15 子 官禄",
      "罗睺 94.401 参9.82 未 兄弟",
      "计都 274.401 箕3.24 丑 迁移",
      "月孛 309.031 牛5.09 子 官禄",
      "紫气 90.127 参5.55 未 兄弟",
    ],
  },
];

/**
 * 宿 degrees are written to two decimals, so rounding alone can use up 0.005 of this allowance.
 */
const TOLERANCE_DEGREES = 0.02;

/**
 * A plain difference with no wrap at 360°: 359.999 against 0.001 would fail. The worked longitudes
 * nearest that seam, 0.297 and 359.849, are far enough from it for the tolerance.
 */
function expectDegree(actual: number, expected: string) {
  expect(Math.abs(actual - Number(expected))).toBeLessThan(TOLERANCE_DEGREES);
}

/**
 * Relies on 宿 names being one character long: the first character is the name and the rest is the
 * number.
 */
function expectXiuDegree(actual: { xiu: string; xiuDegree: number }, expected: string) {
  expect(actual.xiu).toBe(expected[0]);
  expectDegree(actual.xiuDegree, expected.slice(1));
}

describe("worked charts", () => {
  describe.each(WORKED_CHARTS)("$label", (worked) => {
    // Computed once while the tests are being collected and shared by the tests of this block,
    // which must therefore only read it.
    const chart = computeQizhengChart(worked.input);

    it("has the hour, 命宫, 命度, 身宫 and 身度", () => {
      expect(chart.trueSolarTime).toBe(worked.trueSolarTime);
      expect(BRANCHES[chart.hourBranch]).toBe(worked.hour);
      expect(BRANCHES[chart.lifePalaceBranch]).toBe(worked.lifePalace);
      const [xiuDegree, longitude] = worked.lifeDegree.split(" ");
      expectXiuDegree(chart.lifeDegree, xiuDegree);
      expectDegree(chart.lifeDegree.longitude, longitude);
      expect(BRANCHES[chart.bodyPalaceBranch]).toBe(worked.bodyPalace);
      expectXiuDegree(chart.bodyDegree, worked.bodyDegree);
    });

    // Each line serves as both test title and expected data, so a failure shows the whole row.
    it.each(worked.bodies)("%s", (line) => {
      const [name, longitude, xiuDegree, branch, palaceName, retro] = line.split(" ");
      const body = chart.bodies.find((b) => b.name === name);
      expect(body).toBeDefined();
      // The assertion above already stops the test when the body is absent, but it does not narrow
      // the type; this return does.
      if (!body) return;
      expectDegree(body.longitude, longitude);
      expectXiuDegree(body, xiuDegree);
      expect(BRANCHES[body.palaceBranch]).toBe(branch);
      expect(body.station).toBe(STATIONS[body.palaceBranch]);
      expect(body.palaceName).toBe(palaceName);
      // A line without a sixth field leaves retro undefined, which compares as false, so direct
      // motion is checked as well.
      expect(body.retrograde).toBe(retro === "逆");
    });

    it("lays the twelve palaces back through the branches from the 命宫, each holding its bodies", () => {
      expect(chart.palaces.map((p) => p.name)).toEqual([...QIZHENG_PALACE_NAMES]);
      // Adding 12 before the remainder keeps the index from going negative: with the 命宫 at 0 and i
      // = 11 it gives 1, so chart A runs 子亥戌 and on to 丑.
      expect(chart.palaces.map((p) => BRANCHES[p.branch]).join("")).toBe(
        Array.from({ length: 12 }, (_, i) => BRANCHES[(chart.lifePalaceBranch - i + 12) % 12]).join(""),
      );
      for (const body of chart.bodies) {
        expect(chart.palaces.find((p) => p.name === body.palaceName)?.bodies).toContain(body.name);
      }
      // Together with the loop above, a total of eleven means no body is listed twice or left in a
      // second palace.
      expect(chart.palaces.flatMap((p) => p.bodies)).toHaveLength(11);
    });
  });
});

describe("the 宫 on the ecliptic", () => {
  // A border belongs to the 宫 that begins there: 29.999 is still 戌 and 30 is already 酉. The
  // negative case checks that longitudes are wrapped first, −0.5 being read as 359.5.
  it.each([
    [0, "戌", "降娄"],
    [29.999, "戌", "降娄"],
    [30, "酉", "大梁"],
    [60, "申", "实沈"],
    [90, "未", "鹑首"],
    [120, "午", "鹑火"],
    [150, "巳", "鹑尾"],
    [180, "辰", "寿星"],
    [210, "卯", "大火"],
    [240, "寅", "析木"],
    [270, "丑", "星纪"],
    [300, "子", "玄枵"],
    [330, "亥", "娵訾"],
    [359.999, "亥", "娵訾"],
    [-0.5, "亥", "娵訾"],
  ])("λ %d° is in %s (%s)", (longitude, branch, station) => {
    const b = palaceBranchOf(longitude);
    expect(BRANCHES[b]).toBe(branch);
    expect(STATIONS[b]).toBe(station);
    // palaceStartOf is the inverse only at exact borders, so the rows inside a 宫 and the negative
    // one skip this check.
    if (longitude >= 0 && longitude % 30 === 0) expect(palaceStartOf(b)).toBe(longitude);
  });

  it("names the palaces 财帛 one branch back, 夫妻 opposite, 迁移 eight back, 官禄 nine back and 相貌 one on", () => {
    // The name index is life minus branch, modulo 12: branch 9 gives −4, hence 8, 迁移, and branch 6
    // gives −1, hence 11, 相貌.
    const life = 5; // 巳
    expect(qizhengPalaceNameOf(5, life)).toBe("命宫");
    expect(qizhengPalaceNameOf(4, life)).toBe("财帛");
    expect(qizhengPalaceNameOf(11, life)).toBe("夫妻");
    expect(qizhengPalaceNameOf(9, life)).toBe("迁移");
    expect(qizhengPalaceNameOf(8, life)).toBe("官禄");
    expect(qizhengPalaceNameOf(6, life)).toBe("相貌");
  });
});

describe("the twenty-eight 宿", () => {
  // 20:00 in Beijing is 12:00 UT, practically the J2000 epoch, so the yearly drift is almost nil
  // and the starts differ from the table by little more than nutation.
  const starts = xiuStartsOf(astroTimeOfBeijing(beijingSecondOf(2000, 1, 1, 20)));

  it("run once round the ecliptic in order from 角, 觜 about a degree wide before 参", () => {
    // The wrap is needed where one 宿 starts before 0° and the next after it, which would otherwise
    // give a negative width.
    const widths = starts.map((s, i) => (starts[(i + 1) % 28] - s + 360) % 360);
    // A total of 360 also proves the order: a start out of sequence would wrap and add another
    // full turn.
    expect(widths.reduce((a, b) => a + b, 0)).toBeCloseTo(360, 6);
    expect(widths.every((w) => w > 0 && w < 40)).toBe(true);
    expect(widths[XIU_TABLE.findIndex((x) => x.name === "觜")]).toBeCloseTo(0.974, 2);
    expect(widths[XIU_TABLE.findIndex((x) => x.name === "井")]).toBeGreaterThan(30);
  });

  it("begin at their 距星 of date: 角 at Spica's longitude, drifting 50″ a year", () => {
    expect(starts[0]).toBeCloseTo(203.841 - 0.0039, 3); // J2000 plus that night's nutation in longitude, −13.9″
    const later = xiuStartsOf(astroTimeOfBeijing(beijingSecondOf(2100, 1, 1, 20)));
    // A century of drift comes to about 1.396°. One decimal means within 0.05, which leaves room
    // for the different nutation of the two nights.
    expect(later[0] - starts[0]).toBeCloseTo((50.25 * 100) / 3600, 1);
  });

  // The offset must stay below the width of the 宿 or the point would fall in the next one. Zero
  // checks that a start belongs to its own 宿, and index 27 covers the last entry.
  it.each([
    [0, "角", 0],
    [1, "亢", 0.5],
    [27, "轸", 3],
    [12, "室", 10],
  ])("a point %d° past the start of 宿 %s is read in it", (index, name, past) => {
    const found = xiuOf(starts[index] + past, starts);
    expect(found.xiu).toBe(name);
    expect(found.xiuDegree).toBeCloseTo(past, 9);
  });
});

describe("四余", () => {
  it.each([
    [1950, 1, 1],
    [2000, 6, 15],
    [2088, 11, 30],
  ])("罗睺 stands opposite 计都 on %d-%d-%d", (year, month, day) => {
    const chart = computeQizhengChart({ year, month, day, hour: 12, minute: 0 });
    // A missing body becomes NaN, which fails the closeness check instead of passing unnoticed.
    const lon = (name: string) => chart.bodies.find((b) => b.name === name)?.longitude ?? NaN;
    expect((lon("罗睺") - lon("计都") + 360) % 360).toBeCloseTo(180, 9);
  });

  it("罗计 move backward, 紫气 forward, a turn in about 28 years", () => {
    const lon = (chart: QizhengChart, name: string) => chart.bodies.find((b) => b.name === name)?.longitude ?? NaN;
    const a = computeQizhengChart({ year: 2000, month: 1, day: 1, hour: 12, minute: 0 });
    const b = computeQizhengChart({ year: 2000, month: 1, day: 11, hour: 12, minute: 0 });
    // The mean node moves about −0.053° a day, so −0.53° in ten days. Neither point crosses 0°
    // between these dates, so plain subtraction is enough.
    expect(lon(b, "计都") - lon(a, "计都")).toBeCloseTo(-0.53, 2);
    // Ten days of a uniform turn: 360 × 10 / 10227.1792, about 0.352°.
    expect(lon(b, "紫气") - lon(a, "紫气")).toBeCloseTo(3600 / 10227.1792, 6);
  });
});

describe("逆行", () => {
  it.each([
    // 水星 turned back 2023-04-21 and direct 2023-05-15; 火星 2022-10-30 to 2023-01-12
    ["水星", { year: 2023, month: 5, day: 1, hour: 12, minute: 0 }, true],
    ["水星", { year: 2023, month: 6, day: 1, hour: 12, minute: 0 }, false],
    ["火星", { year: 2022, month: 12, day: 1, hour: 12, minute: 0 }, true],
    ["火星", { year: 2023, month: 3, day: 1, hour: 12, minute: 0 }, false],
  ] as const)("%s on %j retrograde: %s", (name, input, retrograde) => {
    const chart = computeQizhengChart(input);
    expect(chart.bodies.find((b) => b.name === name)?.retrograde).toBe(retrograde);
  });

  it("is never marked on the luminaries or the 四余", () => {
    const chart = computeQizhengChart({ year: 2023, month: 5, day: 1, hour: 12, minute: 0 });
    // 罗睺 and 计都 do run backward, yet they stay unmarked: isRetrograde answers false for names
    // outside RETROGRADE_BODIES before looking at any motion.
    for (const name of ["太阳", "太阴", "罗睺", "计都", "月孛", "紫气"]) {
      expect(chart.bodies.find((b) => b.name === name)?.retrograde).toBe(false);
    }
  });
});

describe("命宫 by the hour", () => {
  // 1975-03-14, the sun in 亥 all day; each clock hour is the middle of a 时辰 (true solar time 10 min behind).
  it.each(Array.from({ length: 12 }, (_, h) => [BRANCHES[h], h]))("born in the %s hour", (_, h) => {
    const chart = computeQizhengChart({ year: 1975, month: 3, day: 14, hour: (2 * h) % 24, minute: 30 });
    expect(chart.hourBranch).toBe(h);
    // The sun's 亥 is 11 and 卯 is 3; 24 keeps the sum positive. The 子 hour gives 14, hence 2, 寅, as
    // in chart B, and the 卯 hour gives 11, the sun's own 宫.
    expect(chart.lifePalaceBranch).toBe((11 + 3 - h + 24) % 12);
  });

  it("turns to 子 at 23:00 true solar time and counts to 卯", () => {
    expect(hourBranchOf(23)).toBe(0);
    expect(hourBranchOf(0)).toBe(0);
    expect(hourBranchOf(1)).toBe(1);
    expect(hourBranchOf(22)).toBe(11);
    expect(qizhengLifePalaceOf(8, 3)).toBe(8); // born at 卯: the sun's own 宫
    expect(qizhengLifePalaceOf(8, 6)).toBe(5); // at 午: three 宫 on in longitude
  });

  it("reads the birthplace's true solar time, so a western birth at the same clock falls an hour back", () => {
    const east = computeQizhengChart({ year: 1975, month: 3, day: 14, hour: 9, minute: 30, longitude: 120 });
    const west = computeQizhengChart({ year: 1975, month: 3, day: 14, hour: 9, minute: 30, longitude: 90 });
    // Thirty degrees of longitude at four minutes each make two hours, exactly one 时辰: 09:20 in
    // the east becomes 07:20 here, 巳 becoming 辰.
    expect(west.trueSolarTime).toBe("07:20");
    expect(west.hourBranch).toBe(east.hourBranch - 1);
    // Both births share one instant, so longitudes, 宿 and 宫 must be identical; only the palace
    // names move, because they are counted from the 命宫.
    expect(west.bodies).toEqual(east.bodies.map((b) => ({ ...b, palaceName: qizhengPalaceNameOf(b.palaceBranch, west.lifePalaceBranch) })));
  });
});

describe("input", () => {
  // Each row breaks a single rule: a day the month lacks, a month, hour or minute past its end, a
  // fraction, a longitude beyond 180, and NaN.
  it.each([
    [{ year: 2023, month: 2, day: 29, hour: 12, minute: 0 }],
    [{ year: 2023, month: 13, day: 1, hour: 12, minute: 0 }],
    [{ year: 2023, month: 1, day: 1, hour: 24, minute: 0 }],
    [{ year: 2023, month: 1, day: 1, hour: 12, minute: 60 }],
    [{ year: 2023, month: 1, day: 1, hour: 12.5, minute: 0 }],
    [{ year: 2023, month: 1, day: 1, hour: 12, minute: 0, longitude: 200 }],
    [{ year: 2023, month: 1, day: 1, hour: 12, minute: 0, longitude: Number.NaN }],
  ])("refuses %j", (input) => {
    expect(() => computeQizhengChart(input)).toThrow(RangeError);
  });

  it("takes Beijing's meridian when no longitude is given", () => {
    const input = { year: 1992, month: 4, day: 12, hour: 7, minute: 59 };
    // Compares the complete charts, so the default has to give the same hour, 命宫 and palaces as an
    // explicit 120.
    expect(computeQizhengChart(input)).toEqual(computeQizhengChart({ ...input, longitude: 120 }));
  });
});
