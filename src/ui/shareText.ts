// What a shared chart picture says in words: its heading, its lines of birth data or question and time,
// its link and its file name. The drawing itself is loaded only when a chart is first shared.
import { dateParts, dateText, momentText } from "../contract/chartLinks";

/** The charts that can be shared as a picture. */
export type ShareChartType = "bazi" | "ziwei" | "liuyao" | "qimen" | "liuren" | "qizheng";

/** The short name of each chart in a picture's file name. */
export const SHARE_TYPE_NAMES: Readonly<Record<ShareChartType, string>> = { bazi: "八字", ziwei: "紫微", liuyao: "六爻", qimen: "奇门", liuren: "六壬", qizheng: "七政" };

export const APP_NAME = "墨衡斋";

/** "墨衡斋-八字-1990-01-15.png": the app, the chart and the chart's date. */
export function shareFileName(type: ShareChartType, date: string): string {
  return `${APP_NAME}-${SHARE_TYPE_NAMES[type]}-${date}.png`;
}

/** The words of a shared picture: the screen's seal and title, the lines under it, the link and the date of the file. */
export interface ShareText {
  type: ShareChartType;
  seal: string;
  title: string;
  lines: string[];
  url: string;
  /** "YYYY-MM-DD": the birth's solar date, or the day of a cast or a board. */
  date: string;
}


/** "2026年12月25日 11:53": a cast's or a board's moment as a line says it. */
export function momentLine(at: Date): string {
  const [date, time] = momentText(at).split("T");
  const { year, month, day } = dateParts(date) ?? { year: 0, month: 0, day: 0 };
  return `${year}年${month}月${day}日 ${time}`;
}

/** "YYYY-MM-DD" of a moment in the device's clock. */
export function dayOf(at: Date): string {
  return dateText(at.getFullYear(), at.getMonth() + 1, at.getDate());
}

