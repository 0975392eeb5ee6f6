// A general reading of the chart's key palaces — where the 值符 lands, where the 值使 lands, where the hour
// stem stands on the 天盘 — by the natures of the stars and doors. It answers no question: the question
// reading chooses its own 用神 palace.
import type { QimenDoor, QimenStar } from "./qimenChartTables";
import type { FullQimenChart, FullQimenPalace } from "./qimenChart";

export type QimenNature = "吉" | "平" | "凶";

/** The natures of the nine stars as common practice grades them (辅禽心 大吉, 冲任 小吉, 英 平, 蓬芮柱 凶), with our gist. */
export const STAR_NATURES: Readonly<Record<QimenStar, { nature: QimenNature; gist: string }>> = {
  天蓬: { nature: "凶", gist: "天蓬主胆大冒进，利于暗中行事，明处多失" },
  天芮: { nature: "凶", gist: "天芮主病与滞，事多拖延，宜先理旧患" },
  天冲: { nature: "吉", gist: "天冲主果决行动，宜速不宜迟" },
  天辅: { nature: "吉", gist: "天辅主文书与教化，利于求学、谋划、请托" },
  天禽: { nature: "吉", gist: "天禽居中主调和，诸事得中而安" },
  天心: { nature: "吉", gist: "天心主谋略与医治，利于筹划、理财、求医" },
  天柱: { nature: "凶", gist: "天柱主口舌与破损，言多有失，宜守" },
  天任: { nature: "吉", gist: "天任主稳重厚实，利于置业、守成、求财" },
  天英: { nature: "平", gist: "天英主显扬与急躁，利于表现，忌冲动" },
};

/** The natures of the eight doors (休生开 吉, 杜景 平, 伤惊死 凶), with our gist. */
export const DOOR_NATURES: Readonly<Record<QimenDoor, { nature: QimenNature; gist: string }>> = {
  休门: { nature: "吉", gist: "休门主休养与贵人，宜见人、求职、调养" },
  生门: { nature: "吉", gist: "生门主生发与财利，宜经营、求财、开创" },
  伤门: { nature: "凶", gist: "伤门主损伤与争竞，宜讨债、竞技，余事慎行" },
  杜门: { nature: "平", gist: "杜门主闭塞与隐藏，宜藏匿、守密，不宜张扬" },
  景门: { nature: "平", gist: "景门主文书与声名，宜考试、宣传，防虚而不实" },
  死门: { nature: "凶", gist: "死门主终结与停滞，诸事难成，宜了结旧事" },
  惊门: { nature: "凶", gist: "惊门主惊扰与是非，防口舌官非，宜静观" },
  开门: { nature: "吉", gist: "开门主开通与公务，宜出行、开业、求官" },
};

/** What a palace's star and door say together, by their two natures (star first). */
export const NATURE_VERDICTS: Readonly<Record<`${QimenNature}${QimenNature}`, string>> = {
  吉吉: "星门俱吉，此宫所主之事顺势可为。",
  吉平: "星吉门平，有可为之机，仍需用心经营。",
  吉凶: "星吉门凶，天时可用而人事多阻，宜缓图。",
  平吉: "星平门吉，人事顺而时机平常，可稳步推进。",
  平平: "星门皆平，成败在人，不宜强求。",
  平凶: "星平门凶，所主之事多阻，宜守不宜攻。",
  凶吉: "星凶门吉，门路可通而时运欠佳，行事须防变数。",
  凶平: "星凶门平，宜谨慎观望。",
  凶凶: "星门俱凶，此宫所主之事宜避宜守。",
};

/** The key palaces read, in the order shown. */
export const KEY_PALACE_ROLES = ["值符", "值使", "时干"] as const;
export type KeyPalaceRole = (typeof KEY_PALACE_ROLES)[number];

const ROLE_MEANINGS: Readonly<Record<KeyPalaceRole, string>> = {
  值符: "值符为一时之主，看大势",
  值使: "值使为一时之用，看行事",
  时干: "时干为所临之事，看眼前",
};

export interface KeyPalaceReading {
  role: KeyPalaceRole;
  palace: number;
  star: string;
  door: string;
  god: string;
  text: string;
}

const PALACE_NUMERALS = ["一", "二", "三", "四", "五", "六", "七", "八", "九"] as const;

/** "坎一宫". */
export function palaceName(palace: FullQimenPalace): string {
  return `${palace.trigram}${PALACE_NUMERALS[palace.palace - 1]}宫`;
}

/** The palace where the hour stem (for a 甲 hour, its 旬首's 仪) stands on the 天盘. */
export function hourStemHeavenPalace(chart: FullQimenChart): FullQimenPalace {
  const stem = chart.hourPillar[0] === "甲" ? chart.xunShouYi : chart.hourPillar[0];
  return chart.palaces.find((p) => p.heavenStems.includes(stem)) ?? chart.palaces[chart.hourStemPalace - 1];
}

function readPalace(role: KeyPalaceRole, palace: FullQimenPalace): KeyPalaceReading {
  const star = palace.stars[0] as QimenStar;
  const door = palace.door as QimenDoor;
  const starNature = STAR_NATURES[star];
  const doorNature = DOOR_NATURES[door];
  const text = `${ROLE_MEANINGS[role]}：落${palaceName(palace)}，${palace.stars.join("、")}临${door}，神为${palace.god}。${starNature.gist}；${doorNature.gist}。${NATURE_VERDICTS[`${starNature.nature}${doorNature.nature}`]}`;
  return { role, palace: palace.palace, star, door, god: palace.god ?? "", text };
}

/** The general reading of the 值符, 值使 and hour-stem palaces of a chart. */
export function readKeyPalaces(chart: FullQimenChart): KeyPalaceReading[] {
  const palaces: Record<KeyPalaceRole, FullQimenPalace> = {
    值符: chart.palaces[chart.zhiFu.palace - 1],
    值使: chart.palaces[chart.zhiShi.palace - 1],
    时干: hourStemHeavenPalace(chart),
  };
  return KEY_PALACE_ROLES.map((role, i) => {
    const earlier = KEY_PALACE_ROLES.slice(0, i).find((other) => palaces[other] === palaces[role]);
    if (!earlier) return readPalace(role, palaces[role]);
    // A palace read once is not read again: the later role points back to it.
    return { ...readPalace(role, palaces[role]), text: `${ROLE_MEANINGS[role]}：与${earlier}同落${palaceName(palaces[role])}，所断同上。` };
  });
}
