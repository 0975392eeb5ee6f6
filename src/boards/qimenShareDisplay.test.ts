import { describe, expect, it } from "vitest";
import { computeQimenBoard } from "./qimen";
import { qimenShareText } from "./qimenShareDisplay";

describe("a shared QiMen picture", () => {
  it("carries the moment, the hour label, the ju and dun, and links the board of that minute", () => {
    const at = new Date(2026, 11, 19, 14, 35);
    const text = qimenShareText(at, computeQimenBoard(at), "https://moheng.example");
    expect(text.lines).toEqual(["起局：2026年12月19日 14:35", "丁未时 · 第7局 · 阴遁 · 值符（天乙贵人）"]);
    expect(text).toMatchObject({ type: "qimen", seal: "奇", date: "2026-12-19" });
    expect(new URL(text.url).searchParams.get("at")).toBe("2026-12-19T14:35");
  });
});
