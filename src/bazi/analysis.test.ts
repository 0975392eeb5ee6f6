/*
 * Pins the chart readings down in two ways. Worked births fix exact texts, scores and ratings, so
 * a changed word or threshold shows up as a plain difference; property tests then draw random
 * births from 1900 to 2100 and check rules that must hold for whatever chart comes out. Nearly
 * everything goes through readingsOf, which builds a chart and analyses it for a given day. That
 * day is passed in explicitly, because the yearly forecast starts from it and would otherwise
 * shift with the date of the run.
 */
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import { computeBaziChart } from "./chart";
import { analyzeBaziChart } from "./analysis";
import { CARRYING_LINES, WEALTH_ADVICE } from "./readings/careerWealth";
import { analyzeHealth, CONSTITUTION_LINES } from "./readings/health";
import { PALACE_ROLE_TEXTS } from "./readings/marriage";
import { favourOf, notationOf } from "./readings/notation";
import { analyzeYongShen, YONG_SHEN_ANALYSES } from "./readings/yongShen";
import type { Element } from "../calendar/tables";
import type { BaziChart, Gender } from "./types";

/**
 * Months count from zero, so this is 22 December 2026 and the forecast covers 2026 to 2030.
 */
const IN_2026 = new Date(2026, 11, 22);
// 15 January 1990, 午时: 己巳 丁丑 庚辰 壬午, 庚金 中和.
const WORKED = computeBaziChart(1990, 1, 15, 11);
/**
 * Gender belongs to the chart as well as to the reading, because it decides whether the luck
 * periods run forward or backward from the month pillar.
 */
const chartOf = (y: number, m: number, d: number, h: number, gender: Gender = "male") => computeBaziChart(y, m, d, h, 0, gender);
/**
 * One gender goes to both calls. Two different ones would set a man's periods beside a woman's
 * spouse star.
 */
const readingsOf = (y: number, m: number, d: number, h: number, gender: Gender = "male", today = IN_2026) =>
  analyzeBaziChart(chartOf(y, m, d, h, gender), gender, today);

describe("worked chart: 15 January 1990, 午时, male (己巳 丁丑 庚辰 壬午, 庚金 中和)", () => {
  // Computed once while the tests are collected and shared by the cases below, which only read it.
  const a = readingsOf(1990, 1, 15, 11);

  // 己 is yin earth and 庚 yang metal; earth feeds metal and the polarities differ, which makes 正印.
  // toMatchObject compares the listed fields only, so the description is left open here.
  it("格局: 己 of 丑 stands as the year stem, so 正印格 with the weak side's likes; it avoids what 用神 avoids, 财星 included", () => {
    // Before: 忌火（官杀）、水（食伤）, while the 用神 text said 忌财星耗身.
    expect(a.pattern).toMatchObject({ name: "正印格", mainStar: "正印", favorable: "喜金（比劫）、土生金（印星）", unfavorable: "忌火（官杀）、水（食伤）、木（财星）" });
  });

  it("用神: 金 and 土 alone; 有利五行, directions and colours are theirs only", () => {
    // Before: the weakest 木 joined them although 木 is the wealth the text avoids: seven of eight directions, eight colours.
    expect(a.yongShen.favorableElements).toEqual(["金", "土"]);
    expect(a.yongShen.analysis).toBe(
      "日主庚（金）生于丑月，得令、得势只居其一，不偏不倚，属中和之命。中和贵在守衡，仍喜生扶——以金（比劫）帮身，以土（印星）生身。忌火（官杀）克身，忌食伤泄气，忌财星耗身。",
    );
    // The lists follow the order of favorableElements: the values of 金 come first, then those of
    // 土. So 4 and 9 stand before 5 and 0, and the trades split into two parts.
    expect(a.yongShen.direction).toBe("西方、西北、中央、西南、东北");
    expect(a.yongShen.colors).toBe("白色、金色、银色、黄色、棕色、米色");
    expect(a.yongShen.numbers).toBe("4、9、5、0");
    expect(a.yongShen.career.split("；")).toHaveLength(2);
  });

  it("性格: 庚 is yang", () => {
    expect(a.personality.core).toBe("刀剑之金，刚健锐利（阳干主刚，主动性强）");
    expect(a.personality.strengths).toEqual(["刚毅果决", "重义气", "执行力强", "不畏困难"]);
    expect(a.personality.weaknesses).toEqual(["过于刚硬", "容易得罪人", "缺乏柔情"]);
  });

  // The amounts add up with 1 for a visible stem or branch and 0.3 for a hidden stem. 火 has 丁, 巳
  // and 午, plus the hidden 丙 of 巳 and 丁 of 午: 3 + 0.6 = 3.6. 木 has only the hidden 乙 of 辰, hence
  // 0.3.
  it("事业财运: wealth 木 0.3, officer 火 3.6", () => {
    expect(a.careerWealth.wealthLevel).toBe("命中财星不显，以技艺、学问谋财为宜");
    expect(a.careerWealth.careerStars).toBe("天干有官杀透出");
    expect(a.careerWealth.analysis.split("\n")).toEqual([
      "你的日主为庚（金），以木为财星，以火为官星（事业星）。",
      // Amounts without 个: before, 命中财星偏弱（0.3个）.
      "命中财星偏弱（0.3），官星较旺（3.6）。",
      "天干财星不透，藏于地支，天干有官杀透出。",
      "日主中和，根基尚稳，但不宜直接求大财，宜先培固自身（印星、比劫），待大运生扶之时再求财，方能稳得住。",
      "有官星而日主中和，适合在稳定平台积累，不宜过早独立创业。",
    ]);
    // These are the periods whose stem is 木, the wealth element; the period table below lists the
    // same two as 正财 and 偏财.
    expect(a.careerWealth.bestAges).toBe("21岁起运（乙亥）；31岁起运（甲戌）");
    expect(a.careerWealth.advice).toMatch(/^日主中和，求财宜稳，切忌贪大求快。/);
  });

  it("感情婚姻: 辰 is 印星位, the spouse star 木 only in 辰's hidden 乙, and its amount takes the word 事业财运 gives it", () => {
    expect(a.marriage.spousePalace).toBe("辰（印星位）");
    expect(a.marriage.spouseStar).toBe("财星（木）×0.3");
    expect(a.marriage.analysis.split("\n")).toEqual([
      "夫妻宫（日支）为辰，属土，为日主的印星位。夫妻宫坐印星，配偶体贴温柔，有长辈缘，婚姻中得到庇护。但也容易过度依赖，需保持独立性。",
      // Before: 财星适中（0.3个） here beside 财星偏弱（0.3个） under 事业财运.
      "财星偏弱（0.3），见于日柱藏干，缘分虽有而不旺，宜主动经营。",
      "配偶星五行属木，配偶可能性格温和、身材修长。",
    ]);
    // The first period that brings the spouse star is named: 乙亥 at 21, ahead of 甲戌 at 31.
    expect(a.marriage.marriageAge).toBe("21岁前后大运逢财星，是适婚期");
    expect(a.marriage.advice).toBe("婚姻方面，缘分需用心经营，珍惜眼前人。21岁前后大运逢财星，是适婚期。婚后注意夫妻宫保持适当独立性。");
  });

  // The organs run parallel to weakElements, so the liver belongs to 木 and the lungs to 金. A
  // reordering of one list has to move the other.
  it("健康: weakest 木, then 金 before 水 at 1.6, strongest 土; 中和 keeps the firm constitution's counsel", () => {
    expect(a.health.weakElements).toEqual(["木", "金"]);
    expect(a.health.strongElements).toEqual(["土"]);
    expect(a.health.organs).toEqual(["肝、胆、筋骨、眼睛", "肺、大肠、呼吸道、皮肤"]);
    expect(a.health.analysis.split("\n")).toEqual([
      "五行分布中，木（0.3）和金（1.6）偏弱，土（4.2）偏旺。",
      "五行偏颇对应脏腑虚实：木弱则肝、胆、筋骨、眼睛易虚，土旺则脾、胃、消化系统、肌肉易实或亢。",
      "日主中和，整体体质平稳，但过旺之五行也需疏导，避免壅滞。",
    ]);
    // Diet and rest follow the weakest element alone: green food and early sleep serve 木, although
    // 金 counts as weak too.
    expect(a.health.advice.split("\n")).toEqual([
      "养生重点：木所主脏腑偏虚宜养，土所主脏腑偏实宜疏。",
      "保持情绪舒畅，少熬夜，避免用眼过度，适当疏肝理气。",
      "饮食上宜多食绿色食物（绿叶菜、绿豆、枸杞）。",
      "起居方面，务必在子时前入睡，养肝血。",
    ]);
  });

  it("六亲", () => {
    expect(a.family).toEqual({
      parents: "年柱己巳（土/火），印星坐年柱，与父母缘分深厚，得长辈庇护。年干与日主异阴阳，父子性格互补。",
      siblings: "月柱丁丑（火），月令非比劫，兄弟姐妹各自发展，来往适中。",
      spouse: "日支辰为夫妻宫，坐印星，配偶体贴。",
      children: "时柱壬午（水/火），子女星坐时柱，子女缘分好，晚年得享天伦。",
    });
  });

  // Three cases show the rule. 辛未 is metal and earth, both liked, so 中吉. 丙子 is fire and water,
  // both avoided, so 平. 甲戌 has an avoided stem over a liked branch, so 中平.
  it("大运: 喜用 only where stem and branch are both 金 or 土; one of each is 参半", () => {
    // Before: 甲戌 (甲木 the avoided wealth) rated 吉 "喜用神到位", and 癸酉 壬申 庚午 己巳 中吉 "运逢喜用".
    expect(a.luckAnalysis.map((l) => [l.pillar, l.age, l.tenGod, l.rating])).toEqual([
      ["丙子", "11岁起", "七杀", "平"],
      ["乙亥", "21岁起", "正财", "平"],
      ["甲戌", "31岁起", "偏财", "中平"],
      ["癸酉", "41岁起", "伤官", "中平"],
      ["壬申", "51岁起", "食神", "中平"],
      ["辛未", "61岁起", "劫财", "中吉"],
      ["庚午", "71岁起", "比肩", "中平"],
      ["己巳", "81岁起", "正印", "中平"],
    ]);
    // A mixed period names which half is liked and which avoided, so this text also checks that
    // stem and branch are not swapped.
    expect(a.luckAnalysis[2].analysis).toBe("大运甲戌，天干偏财，地支土。干支喜忌参半（甲木为忌、戌土为喜），吉凶互见。此运宜稳中求进，得失相抵，不宜冒进。（纳音山头火）");
    expect(a.luckAnalysis[5].analysis).toContain("运逢喜用，整体顺遂。比劫帮身，人脉拓展，合伙有利");
    expect(a.luckAnalysis[0].analysis).toBe("大运丙子，天干七杀，地支水。逢克泄耗，日主受制，压力增大（丙火为忌、子水为忌）。此运宜守不宜攻，量力而行，积累实力，为下一个大运做准备。（纳音涧下水）");
  });

  // By its elements 庚戌 would be a good year, metal over earth. It is rated a warning all the same,
  // so the clash with the day branch has to be decided before the elements are weighed.
  it("流年 from 2026: 丙午 丁未 戊申 己酉 庚戌, 戌 clashing the day's 辰", () => {
    // The rating carries its mark in front of the word. The warning sign is written as escapes
    // because its second code point, a variation selector, is invisible in an editor.
    expect(a.annualFortune.map((y) => [y.year, y.pillarStr, y.tenGod, y.rating])).toEqual([
      [2026, "丙午", "七杀", "平"],
      // Before: 2027 丁未 read 流年逢喜用 although 丁 is 火, the officer the chart avoids.
      [2027, "丁未", "正官", "中平"],
      [2028, "戊申", "偏印", "⭐吉"],
      [2029, "己酉", "正印", "⭐吉"],
      [2030, "庚戌", "比肩", "\u26A0\uFE0F注意"],
    ]);
    expect(a.annualFortune[0].analysis).toBe("2026年丙午，流年天干七杀，五行火/火。流年非喜用神，运势平淡。工作压力增大，注意职场关系。");
    expect(a.annualFortune[1].analysis).toBe("2027年丁未，流年天干正官，五行火/土。干支喜忌参半（丁火为忌、未土为喜），无大碍亦无大喜，按部就班度过即可。");
    expect(a.annualFortune[2].analysis).toBe("2028年戊申，流年天干偏印，五行土/金。流年逢喜用，贵人扶持，学业考试有利。");
    expect(a.annualFortune[4].analysis).toBe("2030年庚戌，流年地支戌冲日支辰，为冲犯之象。此年变动较多，可能涉及住所、工作或感情的变动。宜稳不宜动，凡事三思。");
  });

  // The arrays stand in the order year, month, day, hour. A pillar without stars gives an empty
  // array rather than a missing one.
  it("神煞: 天乙贵人 on the month's 丑 (庚 looks up 丑 未), 桃花 on the hour's 午 (the year's 巳 looks up 午)", () => {
    // Before: only the day pillar could carry 天乙贵人, and no pillar 桃花.
    expect([WORKED.year, WORKED.month, WORKED.day, WORKED.hour].map((p) => p.shenSha)).toEqual([[], ["天乙贵人", "华盖"], ["华盖"], ["桃花"]]);
  });

  // The spread is the strongest count minus the weakest: 土 4.2 − 木 0.3 = 3.9. A score of 83 lies
  // from 70 up to but not including 85, the band of 中上之命.
  it("总评: 50 + 15 + 10 (正印格) + 10 (天乙贵人) − 5 (spread 3.9) + 3 (桃花) = 83, no 空亡 held", () => {
    const o = a.overall;
    expect([o.score, o.level]).toEqual([83, "中上之命"]);
    // Before: 日主中和，五行较为平衡 beside 五行偏枯严重; 日柱空亡 with 申 酉 in no pillar; 贵人星不显 with 丑 in the month.
    expect(o.highlights).toEqual([
      "命带天乙贵人，逢凶化吉，一生有贵人相助",
      "日主中和，得令得势只居其一，命局根基稳固",
      "成正印格，有格局可论，人生有方向有主线",
      "命带桃花，人缘佳，异性缘好",
      "命带华盖，有玄学佛道缘，思想深邃",
    ]);
    expect(o.cautions).toEqual(["五行偏枯（土最旺、木最弱），气势不均，凡事宜留余地，以喜用之金、土为凭"]);
    // The highlights and the caution are woven in from the fields themselves, so this checks how
    // the summary is put together, not the sentences a second time.
    expect(o.summary.split("\n")).toEqual([
      "此命日主庚（金），中和，正印格。",
      "生肖属蛇，四柱己巳、丁丑、庚辰、壬午。",
      `命局亮点：${o.highlights.join("；")}。`,
      `需要注意：${o.cautions[0]}。`,
      "综合评分83分，属中上之命。",
    ]);
    // Several lines depend on the chart: the second on the day master's strength, the fourth on
    // 天乙贵人 and the fifth on the weakest element, here 木.
    expect(o.suggestion.split("\n")).toEqual([
      "人生建议：",
      "1. 善用喜金，避开忌火。",
      "2. 根基稳固，稳步前行即可有所成。",
      "3. 事业方向参考用神五行所属行业，方位朝喜用方发展。",
      "4. 善用贵人缘，多结善缘，关键时刻自有助力。",
      "5. 注意调养木对应的脏腑，健康是最大的本钱。",
      "6. 命由天定，运在人为。知命而不认命，顺势而为，方为智者。",
    ]);
  });

  // Object.keys returns string keys in the order they were added, so this fixes the order in which
  // the result object is built.
  it("keeps the fields in reading order", () => {
    expect(Object.keys(a)).toEqual(["pattern", "yongShen", "personality", "careerWealth", "marriage", "health", "family", "luckAnalysis", "annualFortune", "overall"]);
  });
});

// The birth is the same as above and only the gender changes. The four pillars and their counts
// stay, while the spouse star moves from wealth to officer and the periods turn round.
describe("the same chart for a woman: the spouse star is the officer 火", () => {
  const a = readingsOf(1990, 1, 15, 11, "female");

  // The five places make up the amount: three visible ones at 1 and two hidden stems at 0.3 give
  // 3.6.
  it("counts 火 3.6 in five places and finds it first in 辛巳 at 41 (her periods run forward)", () => {
    expect(a.marriage.spouseStar).toBe("官星（火）×3.6");
    expect(a.marriage.analysis.split("\n")[1]).toBe(
      "官星较旺（3.6），异性缘旺盛，但桃花过旺也易生波折。年柱地支、年柱藏干、月柱天干、时柱地支、时柱藏干皆有配偶星信息，需谨慎择偶，避免感情纠葛。",
    );
    // Forward from 丁丑 come 戊寅, 己卯, 庚辰 and 辛巳. 辛 is metal, so the match is on the branch 巳. 寅 hides
    // a 丙, yet 戊寅 is passed over: hidden stems do not count in this search.
    expect(a.marriage.marriageAge).toBe("41岁前后大运逢官星，是适婚期");
    expect(a.marriage.advice).toMatch(/^婚姻方面，桃花旺盛需把持，择偶重在人品而非外在。/);
  });
});

// The stems hidden in the month branch are tried in their fixed order, and the first one that also
// stands among the visible stems names the pattern. In a 寅 month 甲 is tried first, and 丙 wins only
// because no 甲 is shown.
describe("格局: the revealed stem of the month branch", () => {
  it.each([
    // 寅 hides 甲 丙 戊: 丙 stands as the hour stem and comes before the month stem 戊 in hidden order.
    ["1 March 1990 子时, 乙 day in a 戊寅 month", [1990, 3, 1, 0], "伤官", "伤官格"],
    // 子 hides 癸 alone, shown nowhere: the pattern follows it.
    ["1 January 1950 子时, 丙 day in a 子 month", [1950, 1, 1, 0], "正官", "正官格"],
    // 丑's 己 is the year stem: against a 己 day, same element and polarity.
    ["14 January 1950 子时, 己 day", [1950, 1, 14, 0], "比肩", "比肩格"],
    // …against a 戊 day, the element alone in common.
    ["13 January 1950 子时, 戊 day", [1950, 1, 13, 0], "劫财", "比肩格"],
  ] as const)("%s", (_, [y, m, d, h], mainStar, name) => {
    // Star and name are checked as a pair because they can differ: 劫财 is kept as the main star,
    // but its pattern is called 比肩格.
    const { pattern } = readingsOf(y, m, d, h);
    expect([pattern.mainStar, pattern.name]).toEqual([mainStar, name]);
  });

  it("正官格 carries its description as written", () => {
    expect(readingsOf(1950, 1, 1, 0).pattern.description).toBe(
      "正官为克我之神，主规矩法度。正官格者，为人端正守纪，有领导才能，宜走仕途或管理路线。官星有财生则贵气更盛，但忌官杀混杂、伤官见官。",
    );
  });
});

// The 中和 and 偏弱 rows share one date and differ only in the hour, which is enough to move the
// strength. Their avoided elements are identical, since a balanced chart takes the weak side's
// likes.
describe("strong and not strong: only 偏强 takes the strong texts, only 偏弱 the frail constitution, 中和 its own words", () => {
  it.each([
    ["偏强", [1950, 1, 13, 0], "属身强之命", "日主偏强，整体体质不差", "忌土（比劫）、火（印星）"],
    ["中和", [1950, 1, 1, 11], "属中和之命", "日主中和，整体体质平稳", "忌水（官杀）、土（食伤）、金（财星）"],
    ["偏弱", [1950, 1, 1, 0], "属身弱之命", "日主偏弱，整体体质偏虚", "忌水（官杀）、土（食伤）、金（财星）"],
  ] as const)("%s", (strength, [y, m, d, h], yongShen, constitution, unfavorable) => {
    const chart = chartOf(y, m, d, h);
    // Checked first, so that a date which no longer has the intended strength fails here and not
    // in a puzzling text comparison.
    expect(chart.dayMasterStrength).toBe(strength);
    const a = analyzeBaziChart(chart, "male", IN_2026);
    expect(a.yongShen.analysis).toContain(yongShen);
    expect(a.health.analysis.split("\n")[2]).toContain(constitution);
    expect(a.pattern.unfavorable).toBe(unfavorable);
  });

  // For 戊, earth, the officer is 木, the output 金 and the wealth 水. toEqual also fixes that order,
  // and the pattern phrase repeats it.
  it("a strong day master wants officer, output and wealth (戊 土: 木 金 水; the weakest 木 is already in)", () => {
    expect(analyzeYongShen(chartOf(1950, 1, 13, 0)).favorableElements).toEqual(["木", "金", "水"]);
    expect(readingsOf(1950, 1, 13, 0).pattern.favorable).toBe("喜木（官杀）、金（食伤）、水（财星）");
  });
});

describe("中和 in its own words: the weak side's counsel, never called weak or strong", () => {
  // 3.9 is well above the 2.0 from which wealth counts as plentiful, so this birth reaches the
  // wording for much wealth without a strong day master.
  it("a 中和 chart rich in wealth (3 January 1950 子时, 戊 day, 水 3.9) is not told 财多身弱", () => {
    const { careerWealth } = readingsOf(1950, 1, 3, 0);
    expect(careerWealth.wealthLevel).toBe("财星较多，日主中和，见财未必尽得，仍需培根固本");
  });

  it.each([
    ["喜用神分析", YONG_SHEN_ANALYSES, "偏弱", "——以金（比劫）帮身，以土（印星）生身。忌火（官杀）克身，忌食伤泄气，忌财星耗身。"],
    ["财官之任", CARRYING_LINES, "偏弱", "不宜直接求大财，宜先培固自身（印星、比劫）"],
    ["理财建议", WEALTH_ADVICE, "偏弱", "切忌贪大求快。以正职收入为主，不宜大额投资或借贷。先蓄能量，待大运走到生扶之地，再放手求财不迟。"],
    ["体质", CONSTITUTION_LINES, "偏强", "但过旺之五行也需疏导，避免壅滞。"],
  ] as const)("%s: the 中和 wording keeps the counsel it shares with %s", (_, table, side, counsel) => {
    // A table entry is either a plain sentence or a function of the chart's notation. Functions
    // are filled with the values of the worked 庚 chart, which is why the expected counsel names 金,
    // 土 and 火.
    const wording = (strength: "中和" | "偏弱" | "偏强") => {
      const entry = table[strength];
      return typeof entry === "function" ? entry({ ...notationOf(WORKED), dayMaster: "庚", branchChar: "丑", branchElement: "土" }) : entry;
    };
    // The first two checks keep the shared counsel equal on both sides; the third makes sure that
    // the balanced entry names its own state.
    expect(wording(side)).toContain(counsel);
    expect(wording("中和")).toContain(counsel);
    expect(wording("中和")).toContain("中和");
  });

  // The spouse palace's fixed sayings speak of the spouse ("财多身弱" of a woman's husband), not of this chart.
  const palaceSayings = Object.values(PALACE_ROLE_TEXTS).map((r) => r.text);
  // Walks the whole analysis, arrays included, and returns every string in it. Numbers such as the
  // score or the year yield nothing.
  const textsOf = (value: unknown): string[] =>
    typeof value === "string" ? [value] : typeof value === "object" && value !== null ? Object.values(value).flatMap(textsOf) : [];
  // Covers 身弱, 身强, 身旺 and their forms with 偏, then 身已旺, 日主偏弱 and 日主偏强. Without the g flag the
  // pattern keeps no position between texts.
  const callsDayMasterWeakOrStrong = /身偏?[弱强旺]|身已旺|日主偏[弱强]/;

  it("no reading of a 中和 chart of 1900–2100 calls its day master weak or strong, and the likes stay the weak side's", () => {
    // Days stop at 28 so that every month has the date. The chart is carried along in the record
    // because the filter needs it and the property uses it again.
    const balancedBirth = fc
      .record({
        y: fc.integer({ min: 1900, max: 2100 }),
        m: fc.integer({ min: 1, max: 12 }),
        d: fc.integer({ min: 1, max: 28 }),
        h: fc.integer({ min: 0, max: 23 }),
        gender: fc.constantFrom<Gender>("male", "female"),
      })
      .map((b) => ({ ...b, chart: chartOf(b.y, b.m, b.d, b.h, b.gender) }))
      .filter(({ chart }) => chart.dayMasterStrength === "中和");
    fc.assert(
      fc.property(balancedBirth, ({ chart, gender }) => {
        const a = analyzeBaziChart(chart, gender, IN_2026);
        const { E, resource } = notationOf(chart);
        // The day master's own element comes first and the one that feeds it second, as for a weak
        // chart.
        expect(a.yongShen.favorableElements.slice(0, 2)).toEqual([E, resource]);
        for (const text of textsOf(a)) {
          // A palace saying is only part of a longer text, so it is cut out and the remainder is
          // still checked; skipping the text would leave its other sentences untested.
          const own = palaceSayings.reduce((t, saying) => t.replaceAll(saying, ""), text);
          expect(own).not.toMatch(callsDayMasterWeakOrStrong);
        }
      }),
      { numRuns: 500 },
    );
  });
});

describe("element ties: sorted ascending, equal counts kept in the order 金 木 水 火 土", () => {
  // The weak pair is taken from the front of the ascending list and the strong element from its
  // end. A tie therefore favours the earlier name as weak, 水 before 火, and the later one as
  // strong, 土 rather than 木.
  it("14 February 1950 子时: 水 and 火 tie at 1.6, 木 and 土 at 2.9", () => {
    const health = analyzeHealth(chartOf(1950, 2, 14, 0));
    expect(health.weakElements).toEqual(["水", "火"]);
    expect(health.strongElements).toEqual(["土"]);
  });

  it("counts summed as floats still tie exactly", () => {
    const chart = chartOf(1990, 1, 15, 11);
    // 0.1 + 0.2 is 0.30000000000000004: equal to 0.3 in tenths, so 金 stays ahead of 木.
    const noisy: BaziChart = { ...chart, elements: { 金: 0.1 + 0.2, 木: 0.3, 水: 3.2, 火: 1 + 0.3 + 0.3 + 0.3 + 0.3 + 1, 土: 3.2 } };
    // Only the counts are replaced; the day master and its strength come from the real chart. 水, 火
    // and 土 all stand at 3.2 in tenths, so 土, last in the fixed order, must come out strongest
    // even though 火 is a sum of floats.
    const health = analyzeHealth(noisy);
    expect(health.weakElements).toEqual(["金", "木"]);
    expect(health.strongElements).toEqual(["土"]);
    expect(health.analysis).toMatch(/^五行分布中，金（0\.3）和木（0\.3）偏弱，土（3\.2）偏旺。/);
    // The likes follow the strength, which the copy keeps, so the altered counts leave them at 金
    // and 土.
    expect(analyzeYongShen(noisy).favorableElements).toEqual(["金", "土"]);
  });
});

// 2.0 and 1.9 sit on either side of one threshold and show that it includes 2.0 itself. Amounts
// are printed with one decimal, so a whole number reads 2.0.
describe("事业财运 thresholds and the families of the shown stems", () => {
  it.each([
    ["wealth exactly 2.0 with a strong day master", [1950, 6, 21, 0], "财气充沛，身旺任财，财运上佳", "较旺（2.0）"],
    ["wealth 1.9 with a strong day master", [1950, 1, 14, 0], "财星明透，有财可求，中等偏上", "适中（1.9）"],
  ] as const)("%s", (_, [y, m, d, h], level, count) => {
    const { careerWealth } = readingsOf(y, m, d, h);
    expect(careerWealth.wealthLevel).toBe(level);
    expect(careerWealth.analysis.split("\n")[1]).toContain(`命中财星${count}`);
  });

  it.each([
    ["劫财 among the stems is not wealth", [1950, 1, 2, 11], "天干财星不透，藏于地支，官星不显。"],
    ["伤官 among the stems is not an officer", [1950, 1, 1, 0], "天干财星不透，藏于地支，官星不显。"],
    ["七杀 among the stems is", [1950, 1, 5, 0], "天干财星不透，藏于地支，天干有官杀透出。"],
  ] as const)("%s", (_, [y, m, d, h], line) => {
    // The names share characters across families: 劫财 contains 财 and 伤官 contains 官, yet neither
    // belongs to wealth or officer. A search for the character alone would fail the first two
    // rows.
    expect(readingsOf(y, m, d, h).careerWealth.analysis.split("\n")[2]).toBe(line);
  });
});

describe("感情婚姻 without the spouse star", () => {
  // An absent star is still reported, with its element and a zero amount, and has its own sentence
  // and advice.
  it("5 January 1950 子时 (庚 day, no 木 anywhere) shows ×0.0 and the x = 0 texts", () => {
    const { marriage } = readingsOf(1950, 1, 5, 0);
    expect(marriage.spouseStar).toBe("财星（木）×0.0");
    expect(marriage.analysis.split("\n")[1]).toBe("财星不显，命中缘分较淡，婚姻可能来得较晚，或配偶个性低调。不必焦虑，缘分到时自然来。");
    expect(marriage.advice).toMatch(/^婚姻方面，不必急于求成，缘分来时挡不住。/);
  });
});

describe("大运 and 流年 rules", () => {
  // 乙亥 is wood over water, and a strong 己 likes both. With the officer as its ten god, such a
  // period reaches the full 吉, where 辛未 in the worked chart stops at 中吉.
  it("a favourable 七杀 period rates 吉 with the officer text (14 January 1950 子时, 乙亥 on a strong 己 day)", () => {
    const period = readingsOf(1950, 1, 14, 0).luckAnalysis.find((l) => l.pillar === "乙亥")!;
    expect([period.tenGod, period.rating]).toEqual(["七杀", "吉"]);
    expect(period.analysis).toContain("喜用神到位，官星显达，有升迁掌权之机。");
  });

  // 丙子 shows the mixed case from the strong side: the fire of 丙 feeds the earth day master further
  // and is avoided, while the water of 子 is its wealth and liked.
  it("a strong day master meeting support in stem and branch rates 平, over-fed; one of each is 参半", () => {
    // 13 January 1950 子时, 戊 土 偏强 (likes 木 金 水, avoids 土 火): backward from 丁丑 to 丙子 乙亥 甲戌 癸酉 …
    const periods = readingsOf(1950, 1, 13, 0).luckAnalysis;
    for (const p of periods.filter((l) => l.analysis.includes("过亢"))) expect(p.rating).toBe("平");
    const bingZi = periods.find((l) => l.pillar === "丙子")!;
    expect([bingZi.rating, bingZi.analysis]).toEqual(["中平", "大运丙子，天干偏印，地支水。干支喜忌参半（丙火为忌、子水为喜），吉凶互见。此运宜稳中求进，得失相抵，不宜冒进。（纳音涧下水）"]);
  });

  it("a year on the day's own branch is a warning even with favourable elements (2024 甲辰 on a 辰 day)", () => {
    // The forecast begins with the year of the given day, so a day in June 2024 puts 甲辰 first.
    const [y2024] = readingsOf(1990, 1, 15, 11, "male", new Date(2024, 5, 1)).annualFortune;
    expect(y2024.pillarStr).toBe("甲辰");
    expect(y2024.rating).toBe("\u26A0\uFE0F注意");
    expect(y2024.analysis).toBe("2024年甲辰，流年地支辰冲日支辰，为冲犯之象。此年变动较多，自我冲突。宜稳不宜动，凡事三思。");
  });

  // On 2 January 2027 the solar-term year is still 丙午, since it turns only around 4 February. The
  // list nevertheless starts with 丁未, the pillar of the calendar year.
  it("counts years from the given day's calendar year, with no 4 February cut", () => {
    const years = readingsOf(1990, 1, 15, 11, "male", new Date(2027, 0, 2)).annualFortune;
    expect(years.map((y) => `${y.year}${y.pillarStr}`)).toEqual(["2027丁未", "2028戊申", "2029己酉", "2030庚戌", "2031辛亥"]);
  });
});

describe("总评 score: cap and floor", () => {
  // The level is read from the capped score, and 95 is above the 85 where 上等命格 begins. The noble
  // star leads the highlights and also brings the noble line into the advice.
  it("21 February 1952 申时 (丁酉 day, 中和, spread 1.3) adds up to 100 and is capped at 95", () => {
    const { overall } = readingsOf(1952, 2, 21, 17);
    expect([overall.score, overall.level]).toEqual([95, "上等命格"]);
    expect(overall.highlights.slice(0, 2)).toEqual(["命带天乙贵人，逢凶化吉，一生有贵人相助", "命带文昌贵人，文思敏捷，利于学业考试"]);
    expect(overall.suggestion.split("\n")[4]).toBe("4. 善用贵人缘，多结善缘，关键时刻自有助力。");
  });

  // 45 is also the lower bound that the property test below asserts. Weakness shows in two places,
  // as the first caution and in the second point of advice.
  it("9 July 1952 子时 (偏弱, 比肩格, no noble, wide spread) is the lowest, 45", () => {
    const { overall, pattern } = readingsOf(1952, 7, 9, 0);
    expect(pattern.name).toBe("比肩格");
    expect([overall.score, overall.level]).toEqual([45, "中下之命"]);
    expect(overall.cautions[0]).toBe("日主偏弱，需注意身体健康，不宜过度操劳");
    expect(overall.suggestion.split("\n")[2]).toBe("2. 身弱之人宜先蓄势再发力，不与人争强好胜。");
  });

  // The line stays as an empty string and is not dropped, so the cautions keep index 3 and the
  // summary keeps its five lines.
  it("leaves the highlight line empty when there is none (18 February 1950 子时)", () => {
    const { overall } = readingsOf(1950, 2, 18, 0);
    expect(overall.highlights).toEqual([]);
    expect(overall.summary.split("\n")[2]).toBe("");
    expect(overall.summary.split("\n")[3]).toMatch(/^需要注意：五行偏枯/);
  });

  // 戊午 belongs to the ten days from 甲寅 to 癸亥, whose branches run from 寅 to 亥 and leave out 子 and
  // 丑. Those two are void, and the day's own branch can never be among them.
  it("names 空亡 where a pillar holds it, and only there (23 January 1950 子时: 戊午 day, 子 丑 void)", () => {
    const { overall } = readingsOf(1950, 1, 23, 0);
    expect(overall.cautions[0]).toBe("年柱丑、月柱丑、时柱子落空亡，所主之事容易落空，做事需有始有终");
    expect(readingsOf(1990, 1, 15, 11).overall.cautions.join()).not.toContain("空亡");
  });
});

describe("every chart of 1900–2100", () => {
  // Days run to 31 for every month, so dates such as 31 February are drawn too and must still give
  // a complete chart. The forecast year is drawn independently of the birth and may lie before it.
  const birth = fc.record({
    y: fc.integer({ min: 1900, max: 2100 }),
    m: fc.integer({ min: 1, max: 12 }),
    d: fc.integer({ min: 1, max: 31 }),
    h: fc.integer({ min: 0, max: 23 }),
    gender: fc.constantFrom<Gender>("male", "female"),
    todayYear: fc.integer({ min: 1990, max: 2100 }),
  });

  it("scores 45–95 with the level of its score, and keeps the readings' shapes", () => {
    fc.assert(
      fc.property(birth, ({ y, m, d, h, gender, todayYear }) => {
        const chart = chartOf(y, m, d, h, gender);
        const a = analyzeBaziChart(chart, gender, new Date(todayYear, 5, 1));
        const { score, level } = a.overall;
        expect(Number.isInteger(score) && score >= 45 && score <= 95).toBe(true);
        // The lower bound belongs to each level: 85 is already 上等命格, while 84 is still 中上之命.
        expect(level).toBe(score >= 85 ? "上等命格" : score >= 70 ? "中上之命" : score >= 55 ? "中等命格" : "中下之命");
        expect(new Set(a.yongShen.favorableElements).size).toBe(a.yongShen.favorableElements.length);
        // The day pillar is left out because the void pair is derived from it and cannot contain
        // its branch. The caution must appear exactly when one of the other three is void, neither
        // more nor less often.
        const voidHeld = [chart.year, chart.month, chart.hour].some((p) => chart.kongWang.includes(p.branch));
        expect(a.overall.cautions.some((c) => c.includes("落空亡"))).toBe(voidHeld);
        expect(a.overall.summary.split("\n")).toHaveLength(5);
        expect(a.overall.suggestion.split("\n")).toHaveLength(7);
        expect(a.luckAnalysis).toHaveLength(8);
        expect(a.annualFortune.map((f) => f.year)).toEqual([0, 1, 2, 3, 4].map((k) => todayYear + k));
        expect(a.health.weakElements[0]).not.toBe(a.health.weakElements[1]);
      }),
      { numRuns: 2000 },
    );
  });
});

// Several readings speak of liked and avoided elements in their own words. These runs compare them
// all with the one split from favourOf, so a reading that decided for itself would be caught.
describe("one split of the elements for every reading", () => {
  const birth = fc.record({
    y: fc.integer({ min: 1900, max: 2100 }),
    m: fc.integer({ min: 1, max: 12 }),
    d: fc.integer({ min: 1, max: 28 }),
    h: fc.integer({ min: 0, max: 23 }),
    gender: fc.constantFrom<Gender>("male", "female"),
    todayYear: fc.integer({ min: 1990, max: 2100 }),
  });
  // Keeps the element characters of a text in order, repeats included: 喜金（比劫）、土生金（印星） gives 金, 土,
  // 金. The repeat does no harm, since the callers below only test membership or take the first
  // two.
  const elementsIn = (text: string) => [...text].filter((ch): ch is Element => "金木水火土".includes(ch));

  it("no reading says 喜用 of an element the chart avoids, and 有利五行 are exactly the liked ones", () => {
    fc.assert(
      fc.property(birth, ({ y, m, d, h, gender, todayYear }) => {
        const chart = chartOf(y, m, d, h, gender);
        const a = analyzeBaziChart(chart, gender, new Date(todayYear, 5, 1));
        const { favourable, unfavourable } = favourOf(chart);
        // A union of five means that no element is left without a side.
        expect(new Set([...favourable, ...unfavourable]).size).toBe(5);
        expect(a.yongShen.favorableElements).toEqual(favourable);
        expect(elementsIn(a.pattern.favorable).every((e) => favourable.includes(e))).toBe(true);
        expect(elementsIn(a.pattern.unfavorable).every((e) => unfavourable.includes(e))).toBe(true);
        // Pillars and readings are matched by index, so both lists must keep the same order.
        const periods = chart.luckPillars.map(({ pillar }, i) => ({ pillar, reading: a.luckAnalysis[i] }));
        for (const { pillar, reading } of periods) {
          // Any mention of 喜用 counts as praise here, so neither the stem nor the branch of such a
          // period may be avoided.
          if (/喜用/.test(reading.analysis)) expect([pillar.stemElement, pillar.branchElement].filter((e) => unfavourable.includes(e))).toEqual([]);
        }
        for (const year of a.annualFortune) {
          // The text after 五行 starts with the pair, as in 土/金, so the first two hits are the
          // elements of stem and branch. A clash year's text has no such part; the empty fallback
          // then leaves both undefined.
          const [T, B] = elementsIn(year.analysis.split("五行")[1] ?? "").slice(0, 2);
          // The longer 逢喜用 is needed for years: a flat year says 非喜用神, which contains 喜用 but means
          // the opposite.
          if (/逢喜用/.test(year.analysis)) expect([T, B].filter((e) => unfavourable.includes(e))).toEqual([]);
        }
      }),
      { numRuns: 2000 },
    );
  });
});
