import { afterEach, describe, expect, it } from "vitest";
import { act, render, screen, within } from "@testing-library/react";
import { appStore } from "../core/appStore";
import { ZiweiReading } from "./ZiweiReading";
import { computeZiweiChart } from "./ziweiChart";

const chart = computeZiweiChart(1990, 6, 15, 11);

function readingCard() {
  const heading = screen.getByRole("heading", { level: 2 });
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
    const paragraphs = card.getAllByText(/./, { selector: "p" });
    expect(paragraphs.map((p) => p.textContent)).toEqual([
      "你的命宫主星是贪狼。",
      "贪狼的特点是欲望·桃花。",
      "五行局是土5局，大限每十年换一个宫位。",
      "四化里要注意化忌的那个星——天同化忌，这是你这一年最需要注意的方面。",
      "（以上为通俗解读，详细推演请切换详解模式）",
    ]);
    expect(paragraphs[4]).toHaveClass("text-xs");
  });

  it("detailed: 详解溯源 with DETAILED and the four classical paragraphs", () => {
    appStore.setState({ personalityMode: "detailed" });
    render(<ZiweiReading chart={chart} />);
    const { heading, card } = readingCard();
    expect(heading).toBe("详解溯源");
    expect(card.getByText("DETAILED")).toBeInTheDocument();
    expect(card.queryByText("CONCISE")).not.toBeInTheDocument();
    expect(card.getAllByText(/./, { selector: "p" }).map((p) => p.textContent)).toEqual([
      "命宫在子宫，坐贪狼（木·欲望·桃花），五行属土5局。",
      "身宫在子宫， 主后天造化之所向。命主先天，身主后天，二者参看方全。",
      "贪狼坐命，桃花之性显著。此星坐命，各有特色，须通观十二宫方能定论。",
      "生年四化：太阳化禄、武曲化权、太阴化科、天同化忌。 化禄主财缘，化权主权势，化科主名声，化忌主阻碍。四化落宫，即为流年吉凶之枢纽。",
    ]);
  });

  it("switches style at once when the mode changes", () => {
    render(<ZiweiReading chart={chart} />);
    expect(readingCard().heading).toBe("简明直给");
    act(() => appStore.getState().setPersonalityMode("detailed"));
    expect(readingCard().heading).toBe("详解溯源");
  });
});
