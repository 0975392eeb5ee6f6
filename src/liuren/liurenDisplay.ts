// What the 大六壬 screen, its history entry and its shared picture say in words: the method and 课体 of a
// chart, its moment line and the short texts of the archive.
import { momentDateText, momentLabel, type Moment } from "../calendar/moment";
import { chartUrlOf, liurenQuery, type LiurenLink } from "../core/chartLinks";
import type { ShareText } from "../ui/shareText";
import type { LiurenChart } from "./liurenChart";
import type { TransmissionMethod } from "./liurenTables";

/** One line per method, on how it finds the 初传 (our own words). */
export const METHOD_LINES: Readonly<Record<TransmissionMethod, string>> = {
  伏吟: "天盘与地盘重叠不动，以干上或支上神发端，再循相刑递取中末，主事伏藏、欲动未动。",
  返吟: "天盘诸神各临冲位，有克先论克，无克取日支驿马发端，主事反复往来、去而复返。",
  贼克: "四课中只一处相克，便以克处之上神为初传：下贼上先取，无则取上克下。",
  比用: "相克不止一处，取与日干阴阳相同的那一位上神为初传，以同类相比定用。",
  涉害: "克处多而阴阳难分，各自归本家数经历克害之深浅，取受害最深者为初传。",
  八专: "干支同居一宫，四课只两样，刚日自干上顺数、柔日自第四课逆数三位发端。",
  遥克: "四课无一相克，便看二三四课上神与日干隔位相克，先取克日者，无则取日所克。",
  昴星: "无克亦无遥克，仰视或俯察酉位而取初传，酉为日入之门、昴宿所居。",
  别责: "四课缺一而无克，刚日借干合之宫、柔日取支前三合发端，中末皆归干上。",
};

/** "昼" or "夜" of the 贵人 a chart uses. */
export const DAY_NIGHT_LABELS = { day: "昼", night: "夜" } as const;

/** "贼克 · 元首课": the method and, where it names a different 课体, the 课体 too. */
export function patternLabel(chart: Pick<LiurenChart, "method" | "pattern">): string {
  return chart.method === chart.pattern ? `${chart.pattern}课` : `${chart.method} · ${chart.pattern}课`;
}

/** "丑将加辰": the month general laid on the hour. */
export function generalOnHourLabel(chart: Pick<LiurenChart, "monthGeneral" | "hourBranch">): string {
  return `${chart.monthGeneral}将加${chart.hourBranch}`;
}

/** "癸卯年 甲子月 甲子日 戊辰时". */
export function pillarsLine(chart: Pick<LiurenChart, "pillars">): string {
  const { year, month, day, hour } = chart.pillars;
  return `${year}年 ${month}月 ${day}日 ${hour}时`;
}

/** "冬至 · 丑将大吉 · 昼贵人 丑": the term, the general with its name, the 贵人 used. */
export function generalLine(chart: LiurenChart): string {
  return `${chart.solarTerm} · ${chart.monthGeneral}将${chart.monthGeneralName} · ${DAY_NIGHT_LABELS[chart.dayNight]}贵人 ${chart.noble.branch}`;
}

/** The three transmissions in a few characters: "午 卯 子". */
export function transmissionsText(chart: Pick<LiurenChart, "transmissions">): string {
  return chart.transmissions.map((t) => t.branch).join(" ");
}

/** The title of a history entry: "大六壬 · 2024年1月1日07:30". */
export function liurenHistoryTitle(at: Moment): string {
  return `大六壬 · ${momentLabel(at)}`;
}

/** The result line of a history entry: "甲子日 辰时 丑将 · 贼克 · 元首课 · 三传 午 卯 子". */
export function liurenHistoryResult(chart: LiurenChart): string {
  return `${chart.dayStem}${chart.dayBranch}日 ${chart.hourBranch}时 ${chart.monthGeneral}将 · ${patternLabel(chart)} · 三传 ${transmissionsText(chart)}`;
}

/** The words of a shared 大六壬 picture. */
export function liurenShareText(link: LiurenLink, chart: LiurenChart, origin?: string): ShareText {
  const lines = [
    `起课：${momentLabel(link.at)}（北京时间）`,
    `${pillarsLine(chart)} · ${generalOnHourLabel(chart)}`,
    `${generalLine(chart)} · ${patternLabel(chart)}`,
  ];
  return { type: "liuren", seal: "壬", title: "大六壬", lines, url: chartUrlOf("liuren", liurenQuery(link), origin), date: momentDateText(link.at) };
}
