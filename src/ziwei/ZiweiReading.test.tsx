/*
 * Renders the reading card for one fixed birth and checks that heading, badge and paragraphs
 * follow the reading style in the app store. The chart is computed once for all tests. The style
 * outlives each render, so it is set back to concise after every test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { act, render, screen, within } from "@testing-library/react";
import { appStore } from "../core/appStore";
import { ZiweiReading } from "./ZiweiReading";
import { computeFullZiweiChart } from "./fullZiweiChart";

const chart = computeFullZiweiChart({ calendar: "solar", year: 1990, month: 6, day: 15, hour: 11, gender: "male" });

function readingCard() {
  const heading = screen.getByRole("heading", { level: 2 });
  // closest climbs from the heading to the section around it, and within limits later queries to
  // that card. getByRole throws unless exactly one level 2 heading is on screen.
  return { heading: heading.textContent, card: within(heading.closest("section")!) };
}

describe("ZiweiReading follows the store's personalityMode", () => {
  afterEach(() => appStore.setState({ personalityMode: "concise" }));

  it("concise: 简明直给 with CONCISE and the five plain paragraphs, the last in small print", () => {
    appStore.setState({ personalityMode: "concise" });
    render(<ZiweiReading chart={chart} />);
    const { heading, card } = readingCard();
    expect(heading).toBe("简明直给");
    expect(card.getByText("CONCISE")).toBeInTheDocument();
    expect(card.queryByText("DETAILED")).not.toBeInTheDocument();
    // The pattern matches any text that is not empty and the selector keeps only p elements, so
    // heading and badge stay out of the list.
    const paragraphs = card.getAllByText(/./, { selector: "p" });
    expect(paragraphs.map((p) => p.textContent)).toEqual([
      "你的命宫主星是武曲、天府。",
      "武曲的特点是财星·刚毅。",
      "五行局是火6局，第一个大限从6岁开始，每十年换一个宫位。",
      "四化里要注意化忌的那个星——天同化忌，这是命盘里最需要留意的方面。",
      "（以上为通俗解读，详细推演请切换详解模式）",
    ]);
    expect(paragraphs[4]).toHaveClass("text-xs");
  });

  it("detailed: 详解溯源 with DETAILED and the classical paragraphs", () => {
    appStore.setState({ personalityMode: "detailed" });
    render(<ZiweiReading chart={chart} />);
    const { heading, card } = readingCard();
    expect(heading).toBe("详解溯源");
    expect(card.getByText("DETAILED")).toBeInTheDocument();
    expect(card.queryByText("CONCISE")).not.toBeInTheDocument();
    const paragraphs = card.getAllByText(/./, { selector: "p" }).map((p) => p.textContent);
    expect(paragraphs[0]).toBe("命宫在子宫，坐武曲（金·财星·刚毅）、天府（土·库星·稳重）。命宫干支戊子，纳音属火，故为火6局。");
    expect(paragraphs).toHaveLength(5);
  });

  it("switches style at once when the mode changes", () => {
    // No style is set here; the test starts from concise, which afterEach restores after the
    // detailed case.
    render(<ZiweiReading chart={chart} />);
    expect(readingCard().heading).toBe("简明直给");
    // act flushes the re-render caused by the store change, so the next line already reads the new
    // heading.
    act(() => appStore.getState().setPersonalityMode("detailed"));
    expect(readingCard().heading).toBe("详解溯源");
  });
});
