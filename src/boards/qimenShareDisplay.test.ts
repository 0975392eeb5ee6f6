/*
 * Follows one chart from its moment to the shared picture's lines, date and link.
 */
import { describe, expect, it } from "vitest";
import { provideSolarTermTable } from "../calendar/solarTerms";
import * as solarTermTable from "../calendar/solarTermTable";
import { computeFullQimenChart } from "./qimenChart";
import { qimenShareText } from "./qimenShareDisplay";

provideSolarTermTable(solarTermTable);

describe("a shared QiMen picture", () => {
  it("carries the moment line, the pillars, 值符 and 值使, and links the chart of that minute", () => {
    const chart = computeFullQimenChart({ year: 2024, month: 6, day: 21, hour: 5, minute: 0 });
    const text = qimenShareText(chart, "https://moheng.example");
    // Day 丙辰 is index 52, so its 符头 is 50 (甲寅), whose branch gives 中元 and 夏至's second 局, 3.
    expect(text.lines).toEqual([
      "起局：2024年6月21日05:00 · 夏至 · 阴遁三局 · 中元",
      "日柱 丙辰 · 时柱 辛卯 · 旬首 甲申（庚）· 符头 甲寅",
      "值符天蓬落离九 · 值使休门落震三 · 旬空午未 · 驿马巳",
    ]);
    expect(text).toMatchObject({ type: "qimen", seal: "奇", date: "2024-06-21" });
    // The origin is passed in to fix the host; the time's colon is percent-encoded as a query
    // value.
    expect(text.url).toBe("https://moheng.example/qimen?at=2024-06-21T05%3A00");
  });
});
