/*
 * Checks computeQuestionDetail against the engines it joins: the expected analysis comes from
 * calling the caster or board and the analyzer directly, with a few literal names to anchor the
 * result. The two valid inputs below are spread into the later cases, which change them to reach
 * one particular refusal.
 */
import { describe, expect, it } from "vitest";
import "../engines";
import { computeFullQimenChart } from "../boards/qimenChart";
import { assembleHexagram, castHexagram, lineNumbersOf, linesOfNumbers } from "../liuyao/castHexagram";
import { analyzeLiuyaoQuestion } from "../question/liuyaoQuestion";
import { analyzeQimenQuestion } from "../question/qimenQuestion";
import { QUESTION_DETAIL_ERRORS, computeQuestionDetail, questionDetailProblem, type QuestionDetailInput } from "./questionDetail";

/**
 * The blanks around the question are deliberate, since the reading must come back trimmed. No cast
 * is given, so the lines are used as they stand and not compared with the moment.
 */
const LIUYAO: QuestionDetailInput = { method: "liuyao", question: " 能否升职 ", category: "事业", gender: "male", at: "2026-12-20T10:30", lines: "789678" };
const QIMEN: QuestionDetailInput = { method: "qimen", question: "", category: "求财", gender: "female", at: "2026-12-20T10:30" };

describe("one question read by one method, with the question reading's own analysis", () => {
  it("六爻: the cast of the link's lines at its moment (水火既济之泽雷随), its question trimmed", () => {
    const reading = computeQuestionDetail(LIUYAO);
    // Date counts months from zero, so 11 is December; the board below takes a plain 12.
    const expected = analyzeLiuyaoQuestion(assembleHexagram(linesOfNumbers("789678")!, new Date(2026, 11, 20, 10, 30)), "事业", "male");
    expect(reading).toEqual({ method: "liuyao", name: "六爻详解", question: "能否升职", category: "事业", at: "2026-12-20T10:30", analysis: expected });
    expect(reading.method === "liuyao" && [reading.analysis.hexagramName, reading.analysis.changedHexagramName]).toEqual(["水火既济", "泽雷随"]);
  });

  it("奇门: the board of the moment (大雪 阴遁4局)", () => {
    const reading = computeQuestionDetail(QIMEN);
    expect(reading.analysis).toEqual(analyzeQimenQuestion(computeFullQimenChart({ year: 2026, month: 12, day: 20, hour: 10, minute: 30 }), "求财", "female"));
    expect(reading.method === "qimen" && reading.analysis.board).toMatch(/^大雪 阴遁4局/);
  });

  it("a time cast is redrawn from its moment, and must match its lines", () => {
    const at = new Date(2026, 11, 20, 10, 30);
    // The check casts again from the same moment, so this passes only if a time cast depends on
    // the moment and not on the random source.
    const lines = lineNumbersOf(castHexagram("time", Math.random, at).lines);
    expect(questionDetailProblem({ ...LIUYAO, cast: "time", lines })).toBeNull();
    // Picks a string sure to differ from the real cast yet still made of valid lines, so the
    // refusal is timeLines and not lines.
    expect(questionDetailProblem({ ...LIUYAO, cast: "time", lines: lines === "777777" ? "888888" : "777777" })).toBe(QUESTION_DETAIL_ERRORS.timeLines);
  });

  // Each row breaks one field, because only the first problem found is reported. The cast to never
  // lets a category outside the type compile.
  it.each([
    ["an unknown category", { ...QIMEN, category: "股票" as never }, QUESTION_DETAIL_ERRORS.category],
    ["a question of 101 characters", { ...LIUYAO, question: "问".repeat(101) }, QUESTION_DETAIL_ERRORS.question],
    ["30 February", { ...QIMEN, at: "2026-02-30T10:30" }, QUESTION_DETAIL_ERRORS.at],
    ["a year past 2100", { ...QIMEN, at: "2101-01-01T10:30" }, QUESTION_DETAIL_ERRORS.at],
    ["five lines", { ...LIUYAO, lines: "78967" }, QUESTION_DETAIL_ERRORS.lines],
  ])("refuses %s", (_, input, message) => {
    expect(questionDetailProblem(input)).toBe(message);
    expect(() => computeQuestionDetail(input)).toThrow(message);
  });
});
