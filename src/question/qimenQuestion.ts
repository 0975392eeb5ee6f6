// The QiMen side of a question: the 用神 palace of the matter on the hour's board, its door, star and god
// by their natures, 门迫 and 旬空 there; a verdict from their sum.
import { CONTROLS } from "../calendar/tables";
import type { FullQimenChart, FullQimenPalace } from "../boards/qimenChart";
import { DOOR_NATURES, STAR_NATURES, hourStemHeavenPalace, palaceName } from "../boards/qimenChartReading";
import { PALACE_BRANCHES, type QimenDoor, type QimenGod, type QimenStar } from "../boards/qimenChartTables";
import { DOOR_ELEMENTS, GOD_NATURES, NATURE_SCORES, QIMEN_PALACE_ELEMENTS, QIMEN_USE_MARKS, QIMEN_WEIGHTS, type QimenMark } from "./qimenQuestionTables";
import type { QuestionReason } from "./liuyaoQuestion";
import { SCORE_MARKS, fortuneOf, type FortuneWord, type QuestionCategory, type QuestionGender, type QuestionLean } from "./questionTables";

export interface QimenMarkPlace {
  mark: string;
  palace: number;
  palaceName: string;
}

export interface QimenQuestionAnalysis {
  /** The board in one line: "冬至 阳遁一局 上元 · 值符天蓬 值使休门". */
  board: string;
  /** The matter's palace, and the second mark's where the category has one. */
  marks: QimenMarkPlace[];
  palace: { palace: number; name: string; stars: string[]; door: string; god: string; heavenStems: string[]; earthStem: string };
  doorPressed: boolean;
  void: boolean;
  reasons: QuestionReason[];
  score: number;
  lean: QuestionLean;
  fortune: FortuneWord;
  text: string;
}

/** The palace a mark points to on a board; 中五 is read where it lodges. */
export function palaceOfMark(chart: FullQimenChart, mark: QimenMark): FullQimenPalace {
  const ring = chart.palaces.filter((p) => p.palace !== 5);
  const found = (() => {
    switch (mark.kind) {
      case "door":
        return ring.find((p) => p.door === mark.name);
      case "star":
        return ring.find((p) => p.stars.includes(mark.name));
      case "god":
        return ring.find((p) => p.god === mark.name);
      case "stem":
        return ring.find((p) => p.heavenStems.includes(mark.name)) ?? ring.find((p) => p.earthStem === mark.name);
      case "horse":
        return ring.find((p) => (PALACE_BRANCHES[p.palace - 1] as readonly string[]).includes(chart.yiMa));
      case "hourStem":
        return hourStemHeavenPalace(chart);
    }
  })();
  return found ?? hourStemHeavenPalace(chart);
}

/** 门迫: the door's element overcomes its palace's. */
export function isDoorPressed(door: QimenDoor, palace: number): boolean {
  return CONTROLS[DOOR_ELEMENTS[door]] === QIMEN_PALACE_ELEMENTS[palace - 1];
}

/** Whether a palace holds a branch of the hour's 旬空. */
export function isVoidPalace(chart: FullQimenChart, palace: number): boolean {
  return (PALACE_BRANCHES[palace - 1] as readonly string[]).some((b) => chart.xunKong.includes(b));
}

/** The QiMen reading of a question on the board of its moment: the 用神 palace by category and gender, its door, star and god, 门迫, 旬空, a verdict. */
export function analyzeQimenQuestion(chart: FullQimenChart, category: QuestionCategory, gender: QuestionGender): QimenQuestionAnalysis {
  const marks = QIMEN_USE_MARKS[category][gender].map((mark) => {
    const p = palaceOfMark(chart, mark);
    return { mark: mark.name, palace: p.palace, palaceName: palaceName(p) };
  });
  const palace = chart.palaces[marks[0].palace - 1];
  const door = palace.door as QimenDoor;
  const star = palace.stars[0] as QimenStar;
  const god = palace.god as QimenGod;
  const reasons: QuestionReason[] = [
    { text: `${door}${DOOR_NATURES[door].nature}，${DOOR_NATURES[door].gist}`, score: NATURE_SCORES[DOOR_NATURES[door].nature] },
    { text: `${star}${STAR_NATURES[star].nature}，${STAR_NATURES[star].gist}`, score: NATURE_SCORES[STAR_NATURES[star].nature] },
    { text: `神临${god}，${GOD_NATURES[god]}`, score: NATURE_SCORES[GOD_NATURES[god]] },
  ];
  const doorPressed = isDoorPressed(door, palace.palace);
  if (doorPressed) reasons.push({ text: `${door}${DOOR_ELEMENTS[door]}克${palaceName(palace)}${QIMEN_PALACE_ELEMENTS[palace.palace - 1]}，门迫`, score: QIMEN_WEIGHTS.doorPressed });
  const isVoid = isVoidPalace(chart, palace.palace);
  if (isVoid) reasons.push({ text: `${palaceName(palace)}逢旬空（${chart.xunKong.join("")}），事虚少实`, score: QIMEN_WEIGHTS.void });

  const score = reasons.reduce((sum, r) => sum + r.score, 0);
  const lean: QuestionLean = score >= SCORE_MARKS.good ? 1 : score <= SCORE_MARKS.bad ? -1 : 0;
  const fortune = fortuneOf(lean);
  const where = marks.map((m) => `${m.mark}落${m.palaceName}`).join("，");
  return {
    board: `${chart.solarTerm} ${chart.dun}${chart.ju}局 ${chart.yuan} · 值符${chart.zhiFu.star} 值使${chart.zhiShi.door}`,
    marks,
    palace: { palace: palace.palace, name: palaceName(palace), stars: palace.stars, door, god, heavenStems: palace.heavenStems, earthStem: palace.earthStem },
    doorPressed,
    void: isVoid,
    reasons,
    score,
    lean,
    fortune,
    text: `${chart.dun}${chart.ju}局，${where}。用神宫${palaceName(palace)}：${reasons.map((r) => r.text).join("；")}。断：${fortune}。`,
  };
}
