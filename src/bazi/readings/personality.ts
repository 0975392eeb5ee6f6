/*
 * Builds a character reading from a chart's day stem by table lookup, with no calculation over the
 * other pillars. The analyser takes the stem's row from the table of ten, appends a short note
 * chosen by the stem's polarity to the core phrase, and passes the paragraph on as it stands.
 * Strengths and weaknesses are copied into new arrays, so the shared table is not handed out for
 * callers to change.
 */
import { STEM_POLARITY, type StemChar } from "../../calendar/tables";
import type { BaziChart } from "../types";

/** 日主性格: the day stem's image, four strengths, three weaknesses and a paragraph. */
export interface PersonalityReading {
  /**
   * The table's phrase with the polarity note joined on: a 甲 day gives 参天大树，刚直不阿（阳干主刚，主动性强）.
   */
  core: string;
  /**
   * A new array for each reading, so a caller may sort or trim it without altering the next
   * reading of the same stem.
   */
  strengths: string[];
  weaknesses: string[];
  detail: string;
}

/**
 * A row of the table. The fixed-length tuples make the type checker reject a row with a missing or
 * extra strength or weakness, a guarantee the reading's plain arrays no longer carry.
 */
interface StemPersonality {
  /**
   * Holds no polarity note; that is added when a reading is made.
   */
  core: string;
  strengths: readonly [string, string, string, string];
  weaknesses: readonly [string, string, string];
  /** Spoken to the user: the stem's image, the character it gives, where the person thrives, one caution. */
  detail: string;
}

/** The ten day stems' character, in stem order. */
export const STEM_PERSONALITIES: Readonly<Record<StemChar, StemPersonality>> = {
  甲: {
    core: "参天大树，刚直不阿",
    strengths: ["正直有主见", "上进心强", "有责任感", "心地善良"],
    weaknesses: ["过于刚直易折", "不善变通", "独断专行"],
    detail:
      "甲木为参天之木，天生具有领袖气质。你如同一棵挺拔的大树，内心有坚定的信念和不屈的意志。为人正直坦率，做事有始有终，给人以可靠感。但甲木过刚则容易折断，需学会弯腰和妥协。在团队中，你往往是那个扛起责任的人，但也要注意倾听他人意见。",
  },
  乙: {
    core: "花草藤蔓，柔韧灵活",
    strengths: ["心思细腻", "适应力强", "善于交际", "有艺术天赋"],
    weaknesses: ["优柔寡断", "缺乏主见", "容易依赖他人"],
    detail:
      "乙木为花草藤蔓，柔中带韧，随风而不折。你心思细腻，善解人意，懂得借势而行，在人群中总能找到自己的位置。你对美有天生的感受力，适合在艺术、设计或需要沟通协调的领域发展。顺境中你左右逢源，逆境中也能屈能伸、坚持到底。但要注意培养主见，关键时刻敢于拍板，不要事事依赖他人。",
  },
  丙: {
    core: "太阳之火，光明磊落",
    strengths: ["热情开朗", "慷慨大方", "有感染力", "正义感强"],
    weaknesses: ["急躁易怒", "好面子", "缺乏耐心"],
    detail:
      "丙火为太阳之火，普照万物，光明坦荡。你热情开朗，走到哪里都能带来温暖和活力，天生有感召力。你乐于助人，慷慨大方，看不得不公之事。在需要站到台前、带动众人的场合，你最能发挥所长。但烈日也有灼人之时，要学会控制急躁，多一分耐心，少一分冲动。",
  },
  丁: {
    core: "烛火灯星，温文内秀",
    strengths: ["温和有礼", "心思缜密", "有洞察力", "知书达理"],
    weaknesses: ["多愁善感", "内心敏感", "容易消极"],
    detail:
      "丁火为烛火灯星，光虽不烈，却能照亮暗处。你外表温和安静，内心却细腻明亮，对人对事有敏锐的洞察。你待人有礼，重视精神上的交流，适合在学术、文化、咨询等需要细致思考的领域深耕。你的光芒在于持久，而非一时耀眼。但要注意不要过于敏感，遇事多往好处想，避免陷入消极情绪。",
  },
  戊: {
    core: "高山厚土，沉稳厚重",
    strengths: ["稳重可靠", "重信守义", "有包容力", "坚韧不拔"],
    weaknesses: ["固执己见", "不善表达", "过于保守"],
    detail:
      "戊土为高山厚土，巍然屹立，承载万物。你为人稳重踏实，说到做到，是别人眼中值得托付的人。你有很强的包容心和耐力，越是困难越能沉得住气。在需要长期坚持、统筹全局的事业中，你最能展现价值。但山不转路转，要注意变通，多表达自己的想法，不要一味固守成见。",
  },
  己: {
    core: "田园之土，涵养万物",
    strengths: ["心思细密", "包容忍让", "勤奋务实", "有养育之德"],
    weaknesses: ["缺乏魄力", "多疑多虑", "容易委屈自己"],
    detail:
      "己土为田园之土，湿润肥沃，默默滋养万物。你心思细密，为人谦和，懂得照顾身边每一个人的感受。你做事勤恳务实，善于积累，在教育、服务、管理等需要耐心的岗位上最能发光。你的付出往往润物无声，却是团队不可缺少的根基。但要注意不要过度委屈自己，该争取时也要勇敢表达。",
  },
  庚: {
    core: "刀剑之金，刚健锐利",
    strengths: ["刚毅果决", "重义气", "执行力强", "不畏困难"],
    weaknesses: ["过于刚硬", "容易得罪人", "缺乏柔情"],
    detail:
      "庚金为刀剑之金，刚健锐利，经火炼而成器。你性格果断，言出必行，遇到困难从不退缩。你重情重义，对朋友肝胆相照，执行力在人群中首屈一指。在需要决断与魄力的领域，如管理、技术、军警或竞争激烈的行业，你最能建功立业。但刀锋太利易伤人，要学会以柔济刚，说话做事留有余地。",
  },
  辛: {
    core: "珠玉之金，精致高洁",
    strengths: ["气质高雅", "审美出众", "心思细腻", "追求完美"],
    weaknesses: ["好面子", "过于挑剔", "内心脆弱"],
    detail:
      "辛金为珠玉之金，温润精致，贵在光华内敛。你气质高雅，审美出众，对生活品质和细节有很高的要求。你做事精益求精，常能把平凡之物打磨得熠熠生辉。在艺术、设计、精工或讲究品味的行业，你最能展现所长。但美玉也怕磕碰，要学会接纳不完美，放宽对自己和他人的要求。",
  },
  壬: {
    core: "江河大海，奔流不息",
    strengths: ["聪慧机智", "应变力强", "心胸宽广", "有冒险精神"],
    weaknesses: ["不够安定", "容易冲动", "情绪起伏大"],
    detail:
      "壬水为江河大海，奔流不息，包容百川。你聪明机智，思维活跃，应变能力极强，总能在变化中找到出路。你心胸开阔，喜欢探索新事物，有敢闯敢试的冒险精神。在贸易、传播、旅行或变化迅速的行业，你最能如鱼得水。但大水无堤则泛滥，要注意为自己设定方向和边界，控制情绪的起伏。",
  },
  癸: {
    core: "雨露之水，润物无声",
    strengths: ["温柔善良", "直觉敏锐", "有同理心", "默默付出"],
    weaknesses: ["优柔寡断", "容易悲观", "缺乏魄力"],
    detail:
      "癸水为雨露之水，细润无声，滋养万物。你温柔善良，直觉敏锐，常能体察到别人未说出口的心事。你善于倾听，富有同理心，默默付出而不求回报。在心理、医护、研究或需要细腻感知的领域，你最能发挥天赋。但雨露也需阳光，要注意调节悲观情绪，关键时刻拿出决断的勇气。",
  },
};

/** Yang stems are firm and outgoing, yin stems soft and inward. */
export const POLARITY_NOTES = { 1: "（阳干主刚，主动性强）", 0: "（阴干主柔，偏于内敛）" } as const;

/** 日主性格 of a chart, by its day stem. */
export function analyzePersonality(chart: BaziChart): PersonalityReading {
  // The day pillar names its stem in two ways: the character keys this table, while `stem` indexes
  // the polarity table, whose 1 or 0 picks the note. Both must mean the same stem, or one stem's
  // image would be joined to another's polarity.
  const stem = STEM_PERSONALITIES[chart.day.stemChar];
  return {
    core: stem.core + POLARITY_NOTES[STEM_POLARITY[chart.day.stem]],
    strengths: [...stem.strengths],
    weaknesses: [...stem.weaknesses],
    detail: stem.detail,
  };
}
