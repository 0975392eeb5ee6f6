import { render, screen, within } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { describe, expect, it } from "vitest";
import { HecanPage } from "../boards/HecanPage";
import { HomePage } from "./HomePage";

// No chart anywhere is made by a model: every text that reads as one is a promise the app cannot keep.
const MODEL_WORDING = /\bAI\b|智能|大模型/;
// No reading quotes a classic; a claim of citations would be false.
const CITATION_CLAIMS = /标注出处|典籍出处|溯源至原文|回得到原文|典籍引用/;

describe("claims of the front pages", () => {
  it.each([
    ["home", <HomePage key="home" />],
    ["/hecan", <HecanPage key="hecan" />],
  ])("%s names no model and no citations", (_name, page) => {
    const { container } = render(<MemoryRouter>{page}</MemoryRouter>);
    expect(container.textContent).not.toMatch(MODEL_WORDING);
    expect(container.textContent).not.toMatch(CITATION_CLAIMS);
  });

  it("shows features that do not exist yet as 开发中, and the archive as the groups it has", () => {
    render(
      <MemoryRouter>
        <HomePage />
      </MemoryRouter>,
    );
    const question = screen.getByRole("heading", { name: "命盘问答" }).closest("article") as HTMLElement;
    expect(within(question).getByText("开发中")).toBeInTheDocument();
    const archive = screen.getByRole("heading", { name: "命盘档案管理" }).closest("article") as HTMLElement;
    expect(archive).toHaveTextContent("按亲友分组筛选");
    const fortune = screen.getByRole("heading", { name: "运势日历提醒" }).closest("article") as HTMLElement;
    expect(within(fortune).getByText("新")).toBeInTheDocument();
    expect(within(fortune).getByRole("link", { name: "运势日历提醒" })).toHaveAttribute("href", "/daily");
  });
});
