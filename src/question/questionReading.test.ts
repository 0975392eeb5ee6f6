/*
 * Tests the question reading at three levels: the grading helpers on bare leans, the input check
 * on broken and borderline questions, and the whole computation on one fixed question. The check
 * and reading tests start from ASKED and spread their change over it, so editing that constant
 * shifts the expected hexagram, verdicts and archive line together. The solar-term table is loaded
 * once, before the first test runs.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { loadSolarTermTable } from "../calendar/solarTerms";
import { castHexagram, lineNumbersOf } from "../liuyao/castHexagram";
import { QUESTION_ERRORS, checkQuestionInput, computeQuestionReading, questionAgreementOf, questionAnswerOf, questionArchiveEntryOf, questionConfidenceOf, type QuestionInput } from "./questionReading";
import type { QuestionLean } from "./questionTables";

// The call's result is returned, not dropped, because vitest waits for a returned promise before
// starting the tests.
beforeAll(() => loadSolarTermTable());

const ASKED: QuestionInput = { question: "这笔生意能否谈成？", category: "求财", gender: "male", at: "2026-12-26T10:30", method: "coin", lines: "789678" };

describe("grading three answers", () => {
  it.each([
    [[1, 1, 1], "互证", "高", "吉"],
    [[-1, -1, -1], "互证", "高", "凶"],
    [[0, 0, 0], "互证", "高", "平"],
    [[1, 1, 0], "互补", "中", "吉"],
    [[0, 1, 0], "互补", "中", "平"],
    [[-1, 0, -1], "互补", "中", "凶"],
    [[1, 1, -1], "相左", "中", "吉"],
    [[-1, 1, -1], "相左", "中", "凶"],
    [[1, 0, -1], "相左", "低", "平"],
  ] as [QuestionLean[], string, string, string][])("%j: %s, 信度%s, answer %s", (leans, agreement, confidence, answer) => {
    // The lean is shifted by one to index the words. For [1, 1, -1] the spread of 2 gives 相左, the
    // single equal pair gives 中, and the repeated 1 gives 吉; [1, 0, -1] has no repeat, so the
    // answer falls back to 0, 平.
    expect([questionAgreementOf(leans), questionConfidenceOf(leans), ["凶", "平", "吉"][questionAnswerOf(leans) + 1]]).toEqual([agreement, confidence, answer]);
  });
});

describe("checking a question", () => {
  // The check returns at its first fault, so a row must break one rule only, or an earlier error
  // would mask the one it expects.
  it.each([
    ["an empty question", { question: "" }, QUESTION_ERRORS.question],
    ["a question of spaces", { question: "   " }, QUESTION_ERRORS.question],
    ["101 characters", { question: "问".repeat(101) }, QUESTION_ERRORS.question],
    ["an unknown category", { category: "风水" }, QUESTION_ERRORS.category],
    ["an unknown gender", { gender: "other" }, QUESTION_ERRORS.gender],
    ["a malformed moment", { at: "2026-12-26 10:30" }, QUESTION_ERRORS.at],
    ["a moment before 1950", { at: "1949-12-31T23:59" }, QUESTION_ERRORS.at],
    ["a moment after 2050", { at: "2051-01-01T00:00" }, QUESTION_ERRORS.at],
    ["an unreal day", { at: "2026-02-30T10:00" }, QUESTION_ERRORS.at],
    ["five lines", { lines: "78967" }, QUESTION_ERRORS.lines],
    ["seven lines", { lines: "7896787" }, QUESTION_ERRORS.lines],
    ["a line of 5", { lines: "789675" }, QUESTION_ERRORS.lines],
    ["coins without lines", { lines: undefined }, QUESTION_ERRORS.lines],
    ["lines sent with a time cast", { method: "time" }, QUESTION_ERRORS.lines],
    ["an unknown method", { method: "dice" }, QUESTION_ERRORS.method],
  ])("refuses %s", (_, change, error) => {
    // An explicit undefined in the change still overwrites the value from ASKED, which is how the
    // row without lines loses them. The cast lets in values the input type forbids.
    expect(checkQuestionInput({ ...ASKED, ...change } as QuestionInput)).toEqual({ error });
  });

  it("takes 100 characters, an emoji counting as one, and the ends of the year range", () => {
    // The emoji takes two UTF-16 units, so this string has length 101 but 100 code points, exactly
    // the limit.
    for (const change of [{ question: `${"问".repeat(99)}🙂` }, { at: "1950-01-01T00:00" }, { at: "2050-12-31T23:59" }]) {
      expect(checkQuestionInput({ ...ASKED, ...change })).not.toHaveProperty("error");
    }
  });
});

describe("a question read three ways", () => {
  it("casts by time exactly as the LiuYao screen does", () => {
    const reading = computeQuestionReading({ ...ASKED, method: "time", lines: undefined });
    // Date counts months from 0, so 11 is December. The local wall clock must show the same
    // numbers as ASKED.at for the two casts to match.
    const screen = castHexagram("time", Math.random, new Date(2026, 11, 26, 10, 30));
    expect(reading.lines).toBe(lineNumbersOf(screen.lines.map((l) => ({ value: l.value, isChanging: l.isChanging }))));
    expect(reading.hexagram.plumNumbers).toEqual(screen.plumNumbers);
  });

  it("reads 求财 on 既济 moving on line 3, 2026-12-26 10:30: 六爻 凶, 大六壬 吉, 奇门 平, 相左, 信度低", () => {
    const reading = computeQuestionReading(ASKED);
    expect(reading.liuyao).toMatchObject({ hexagramName: "水火既济", changedHexagramName: "泽雷随", month: "庚子", day: "甲戌", voidBranches: ["申", "酉"] });
    // 既济 (坎宫水) lacks 妻财: 戊午 of 坎为水 hides under line 3 (己亥), 月破 in 子.
    expect(reading.liuyao.useGod).toMatchObject({ name: "妻财", hidden: true, line: 2, branch: "午", monthBroken: true });
    // The leans are -1, 1 and 0: a spread of 2 is 相左, no equal pair is 低, and with no repeated
    // lean the answer is 平.
    expect(reading.verdicts.map((v) => `${v.method}${v.fortune}`)).toEqual(["六爻凶", "大六壬吉", "奇门平"]);
    expect([reading.agreement, reading.confidence, reading.answer]).toEqual(["相左", "低", "平"]);
    expect(reading.summary).toContain("问「这笔生意能否谈成？」：六爻断凶，大六壬断吉，奇门断平，相左，信度低。");
    expect(reading.summary).toContain("逢午日填实");
  });

  it("survives the archive: the stored JSON reads back the same", () => {
    const reading = computeQuestionReading(ASKED);
    // A Date or Map inside the reading would fail here, since JSON does not restore either;
    // toEqual does overlook keys whose value is undefined.
    expect(JSON.parse(JSON.stringify(reading))).toEqual(reading);
    expect(questionArchiveEntryOf(reading)).toEqual({ type: "question", title: "问事合参 · 求财 · 这笔生意能否谈成？", result: "六爻凶 · 大六壬吉 · 奇门平 · 相左 · 信度低" });
  });

  it("throws on a question that does not pass the check", () => {
    expect(() => computeQuestionReading({ ...ASKED, lines: "123456" })).toThrow(QUESTION_ERRORS.lines);
  });
});
