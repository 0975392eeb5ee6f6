/*
 * Checks the LiuYao reading from the bottom up: first the branch rules on bare indexes, then the
 * choice of 用神 on assembled hexagrams, then whole verdicts with their reasons and timing.
 * Hexagrams are cast at one shared moment, so every expected season, void or broken state below
 * rests on its month 子, day 戌 and void pair 申酉. Changing that moment would invalidate most verdict
 * cases at once.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { loadSolarTermTable } from "../calendar/solarTerms";
import { BRANCHES, ELEMENTS, type Element } from "../calendar/tables";
import { assembleHexagram, linesOfNumbers, type Hexagram } from "../liuyao/castHexagram";
import { analyzeLiuyaoQuestion, dayBondOf, isMonthBroken, lineChangeOf, locateUseGod, movingChangesOf, seasonStateOf } from "./liuyaoQuestion";
import { QUESTION_CATEGORIES, type QuestionCategory, type QuestionGender } from "./questionTables";

// The month pillar turns on a solar term, so the table must be loaded before a test assembles a
// hexagram.
beforeAll(() => loadSolarTermTable());

// 2026-12-26 10:30: 月建 庚子 (after 大雪), 日辰 甲戌, 旬空 申酉.
const ASKED = new Date(2026, 11, 26, 10, 30);
const hexagramOf = (numbers: string, at: Date = ASKED): Hexagram => assembleHexagram(linesOfNumbers(numbers)!, at);
const b = (char: string) => BRANCHES.indexOf(char as (typeof BRANCHES)[number]);

describe("旺相休囚死 of each element in the twelve months", () => {
  // Months 子 丑 寅 卯 辰 巳 午 未 申 酉 戌 亥; the 土 months 辰戌丑未 count as 土.
  const TABLE: Record<Element, string> = {
    木: "相囚旺旺囚休休囚死死囚相",
    火: "死休相相休旺旺休囚囚休死",
    土: "囚旺死死旺相相旺休休旺囚",
    金: "休相囚囚相死死相旺旺相休",
    水: "旺死休休死囚囚死相相死旺",
  };
  it.each(ELEMENTS.map((e) => [e, TABLE[e]] as const))("%s: %s", (element, states) => {
    // The position in the string is the month index, so one comparison covers a whole row. 木 in 子
    // (index 0) is generated by 水, hence 相; in 丑 it overcomes 土, hence 囚.
    expect(BRANCHES.map((_, month) => seasonStateOf(element, month)).join("")).toBe(states);
  });
});

describe("the day's standing to a line, 月破 and a moving line's change", () => {
  it.each([
    ["戌", "戌", "临日"],
    ["辰", "戌", "日冲"],
    ["卯", "戌", "日合"],
    ["申", "戌", "日生"],
    ["子", "戌", "日克"],
    ["午", "戌", "日泄"],
    ["寅", "戌", "克日"],
    ["丑", "戌", "比和"],
  ])("line %s on a %s day: %s", (line, day, bond) => {
    // Order decides here: 卯 overcomes 戌 by element, yet reads 日合 because combining is tested
    // earlier; 辰 shares 土 with 戌, yet reads 日冲, while 丑 falls through to 比和.
    expect(dayBondOf(b(line), b(day))).toBe(bond);
  });

  it("breaks in the month the clash of each branch, and no other", () => {
    for (let month = 0; month < 12; month++) {
      const broken = BRANCHES.filter((_, line) => isMonthBroken(line, month));
      // Comparing the whole filtered list also fails on an extra match. Month 9 (酉) wraps: 15 % 12
      // = 3, 卯.
      expect(broken).toEqual([BRANCHES[(month + 6) % 12]]);
    }
  });

  it.each([
    ["亥", "子", "化进"],
    ["寅", "卯", "化进"],
    ["丑", "辰", "化进"],
    ["戌", "丑", "化进"],
    ["子", "亥", "化退"],
    ["未", "辰", "化退"],
    ["丑", "戌", "化退"],
    ["申", "未", "回头生"],
    ["子", "丑", "回头克"],
    ["午", "子", "回头克"],
    ["午", "巳", "化退"],
    ["午", "未", "化泄"],
    ["子", "午", "化出克"],
    ["寅", "亥", "回头生"],
  ])("%s turning into %s: %s", (from, to, change) => {
    // Argument order matters. 午 to 巳 stays within 火 but is the pair 巳→午 reversed, so it reads 化退
    // before elements could make it 化比.
    expect(lineChangeOf(b(from), b(to))).toBe(change);
  });

  it.each([
    // 震为雷 line 2 庚寅 moves: lower 震 turns 兑, 丁卯.
    ["768788", "寅", "卯", "化进"],
    // 兑为泽 line 2 丁卯 moves: lower 兑 turns 震, 庚寅.
    ["798778", "卯", "寅", "化退"],
    // 乾为天 line 5 壬申 moves: upper 乾 turns 离, 己未.
    ["777797", "申", "未", "回头生"],
    // 乾为天 line 1 甲子 moves: lower 乾 turns 巽, 辛丑.
    ["977777", "子", "丑", "回头克"],
  ])("on the cast %s the moving line %s changes to %s: %s", (numbers, from, to, change) => {
    // The one-element array also proves that no other line moves.
    expect(movingChangesOf(hexagramOf(numbers))).toEqual([expect.objectContaining({ from, to, change })]);
  });
});

describe("用神 by category and gender", () => {
  // 乾为天 (乾宫金), lines 1-6: 子 子孙, 寅 妻财, 辰 父母, 午 官鬼, 申 兄弟, 戌 父母 (世 on line 6).
  const EXPECTED: Record<QuestionCategory, Record<QuestionGender, [string, number]>> = {
    求财: { male: ["妻财", 1], female: ["妻财", 1] },
    事业: { male: ["官鬼", 3], female: ["官鬼", 3] },
    婚恋: { male: ["妻财", 1], female: ["官鬼", 3] },
    健康: { male: ["子孙", 0], female: ["子孙", 0] },
    出行: { male: ["世爻", 5], female: ["世爻", 5] },
    // 父母 twice (辰, 戌): the one holding 世 is read.
    学业: { male: ["父母", 5], female: ["父母", 5] },
    官非: { male: ["官鬼", 3], female: ["官鬼", 3] },
    失物: { male: ["妻财", 1], female: ["妻财", 1] },
    其他: { male: ["世爻", 5], female: ["世爻", 5] },
  };
  // EXPECTED is typed by category, so a new category won't compile until it has a row here.
  const cases = QUESTION_CATEGORIES.flatMap((c) => (["male", "female"] as const).map((g) => [c, g, ...EXPECTED[c][g]] as const));
  it.each(cases)("%s, %s: %s on line index %i", (category, gender, name, line) => {
    const found = locateUseGod(hexagramOf("777777"), category, gender);
    expect([found.name, found.line.index, found.hidden]).toEqual([name, line, null]);
  });

  it("prefers a moving line over the 世 line where the relation shows twice", () => {
    expect(locateUseGod(hexagramOf("779777"), "学业", "male").line.index).toBe(2);
  });

  it("takes the 伏神 when the relation is absent: 天风姤 lacks 妻财, 甲寅 hides under line 2 (辛亥)", () => {
    const reading = analyzeLiuyaoQuestion(hexagramOf("877777"), "求财", "male");
    expect(reading.useGod).toMatchObject({ name: "妻财", hidden: true, line: 1, branch: "寅", element: "木" });
    // 亥水 over 寅木: the flying spirit generates the hidden one.
    expect(reading.reasons.map((r) => r.text)).toContain("飞神生伏神，易于引出");
    // 寅 is neither void nor broken by 子, so the earlier timing rules pass and the hidden one names
    // 寅 itself.
    expect(reading.timing).toBe("用神伏藏，逢寅日值日引出之时应。");
  });
});

describe("the LiuYao verdict on 2026-12-26 10:30 (子月 甲戌日, 旬空 申酉)", () => {
  it("事业 on 乾为天: 官鬼 午 is 死 and 月破 in the 子 month, 凶, and waits to be filled", () => {
    const reading = analyzeLiuyaoQuestion(hexagramOf("777777"), "事业", "male");
    expect(reading.useGod).toMatchObject({ branch: "午", season: "死", monthBroken: true, dayBond: "日泄", void: false });
    expect(reading.fortune).toBe("凶");
    // 死 gives -1 and 月破 -2, while 日泄 adds no reason, for a total of -3.
    expect(reading.timing).toBe("用神月破，出月之后，逢午日填实之时应。");
  });

  it("出行 on 乾为天: the 世 line 戌 sits on the day, but 土 in the 子 month is 囚, 平; still and with no strength it waits", () => {
    const reading = analyzeLiuyaoQuestion(hexagramOf("777777"), "出行", "male");
    expect(reading.useGod).toMatchObject({ name: "世爻", branch: "戌", season: "囚", dayBond: "临日" });
    // 囚 takes 1 and 临日 gives it back.
    expect([reading.score, reading.fortune]).toEqual([0, "平"]);
    expect(reading.timing).toBe("用神安静而无气，待土旺之时、逢戌日值日方应，宜缓。");
  });

  it("求财 on 乾为天 with line 1 moving: 妻财 寅 is 相 in the 子 month and the moving 子孙 子 generates it, 吉; strong and still, the clashing day", () => {
    const reading = analyzeLiuyaoQuestion(hexagramOf("977777"), "求财", "male");
    expect(reading.useGod).toMatchObject({ branch: "寅", season: "相", moving: false });
    expect(reading.reasons.map((r) => r.text)).toContain("初爻子子孙发动，生用神妻财");
    expect(reading.fortune).toBe("吉");
    // 寅 is index 2, and 2 + 6 = 8 is 申.
    expect(reading.timing).toBe("用神安静而有气，逢申日冲起之时应。");
  });

  it("a void 用神 without strength is 真空 and waits for the 旬 to turn: 离为火's 妻财 酉 is 休 in 子 and void", () => {
    const reading = analyzeLiuyaoQuestion(hexagramOf("787787"), "求财", "male");
    expect(reading.useGod).toMatchObject({ branch: "酉", season: "休", void: true, moving: false });
    // The day 戌 generates 酉 for +1, which this -1 cancels.
    expect(reading.reasons).toContainEqual({ text: "用神妻财值旬空，无气而静，为真空", score: -1 });
    expect(reading.timing).toBe("用神旬空，待出旬之后，逢酉日填实之时应。");
  });

  it("健康 weighs the 世 line as well: 乾为天's 世 戌 without strength in 子", () => {
    const reading = analyzeLiuyaoQuestion(hexagramOf("777777"), "健康", "female");
    expect(reading.useGod).toMatchObject({ name: "子孙", branch: "子", season: "旺", monthBroken: false });
    // Only the categories in SHI_STATE_CATEGORIES add this reason; 戌 is 囚 in 子, so it costs 1.
    expect(reading.reasons.map((r) => r.text)).toContain("世爻戌土无气，本身偏虚");
  });

  it("a moving 用神 keeps its own change in its reasons and times by the combining day", () => {
    // 乾为天 line 2 甲寅 妻财 moves: lower turns 离, whose line 2 is 己丑; 木 turning 土 it overcomes.
    const reading = analyzeLiuyaoQuestion(hexagramOf("797777"), "求财", "male");
    expect(reading.useGod).toMatchObject({ branch: "寅", moving: true });
    // This change scores 0 but is still listed, and the line is left out of the other movers so it
    // isn't weighed twice.
    expect(reading.reasons.map((r) => r.text)).toContain("用神妻财发动，寅化丑，化出克");
    expect(reading.timing).toBe("用神发动，逢亥日相合之时应。");
  });
});
