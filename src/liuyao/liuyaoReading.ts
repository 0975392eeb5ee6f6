import { NO_CHANGED_HEXAGRAM, type Hexagram } from "./castHexagram";
import { yaoLabelOf } from "./liuyaoDisplay";

/** A piece of a reading paragraph: plain text, or the fortune word that the screen tints. */
export type ReadingPiece = string | { fortune: string };

export interface LiuyaoReading {
  heading: string;
  badge: string;
  paragraphs: ReadingPiece[][];
  /** Small print under the plain reading. */
  note?: string;
}

const CLASSICAL_CLOSING =
  "六亲之中，以世爻为自身，应爻为所问之事。六兽参看：青龙主喜庆，朱雀主口舌，勾陈主阻滞，腾蛇主虚惊，白虎主丧病，玄武主暗昧。用神选取因事而异：占财看妻财爻，占官看官鬼爻，占病看官鬼与子孙爻。";

/** The moving lines' labels in line order, each with 爻 (初爻、上爻). */
function movingLinesText(h: Hexagram): string {
  return h.lines
    .filter((line) => line.isChanging)
    .map((line) => `${yaoLabelOf(line.index)}爻`)
    .join("、");
}

function classicalReading(h: Hexagram): LiuyaoReading {
  const paragraphs: ReadingPiece[][] = [
    [`得${h.hexagramName}，属${h.palace}宫（${h.palaceElement}），上卦${h.upperTrigram}下卦${h.lowerTrigram}。`],
    [`世爻在${yaoLabelOf(h.shiPos)}爻，代表求测者自身；应爻在${yaoLabelOf(h.yingPos)}爻，代表所问之事。世应生克关系，定事之成败。`],
    [`卦辞云：「${h.judgment}」，象曰：「${h.image}」。此卦整体吉凶趋向为`, { fortune: h.fortune }, "。"],
  ];
  if (h.changedHexagramName !== NO_CHANGED_HEXAGRAM) {
    paragraphs.push([`动爻在${movingLinesText(h)}，变${h.changedHexagramName}。动爻为机之所在，须着重参详。`]);
  }
  paragraphs.push([CLASSICAL_CLOSING]);
  return { heading: "详解溯源", badge: "DETAILED", paragraphs };
}

function plainReading(h: Hexagram): LiuyaoReading {
  const moving = h.changedHexagramName !== NO_CHANGED_HEXAGRAM;
  return {
    heading: "简明直给",
    badge: "CONCISE",
    paragraphs: [
      [`你抽到了${h.hexagramName}。`],
      ["整体来看，这卦属于", { fortune: h.fortune }, "的范畴。"],
      [`「${h.image}」——这句话就是核心提示，琢磨琢磨。`],
      [
        moving
          ? `有变爻，事情还在变化中，不会一成不变。变卦是${h.changedHexagramName}，代表后续走向。`
          : "没有动爻，事情比较稳定，按现状走。",
      ],
    ],
    note: "（以上为通俗解读，详细断卦请切换详解模式）",
  };
}

/** The written reading of a hexagram in the style of the output mode: "concise" the plain text, any other the derivation. */
export function liuyaoReadingOf(h: Hexagram, mode: string): LiuyaoReading {
  return mode === "concise" ? plainReading(h) : classicalReading(h);
}

/** The history line of a casting: "{hexagramName} - {fortune}". */
export function liuyaoHistoryResult(h: Hexagram): string {
  return `${h.hexagramName} - ${h.fortune}`;
}
