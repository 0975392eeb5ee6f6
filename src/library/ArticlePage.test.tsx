/*
 * Checks the article page against a mocked HTTP service, through the real store and a memory
 * router. Each test sets how the service answers and, where it matters, what the store holds, then
 * renders the page and asserts what a reader sees: the held copy, the answer that replaces it, or
 * a message. The fixture counts 41 views and a successful answer 42, so the number on screen tells
 * which copy is shown.
 */
import { act, render, screen, within } from "@testing-library/react";
import { delay, http, HttpResponse } from "msw";
import { MemoryRouter, Route, Routes } from "react-router";
import { beforeEach, describe, expect, it } from "vitest";
import { appStore } from "../core/appStore";
import type { ContentItem } from "../core/types";
import { setupMockService } from "../test/msw";
import { ArticlePage } from "./ArticlePage";
import { formatShortDate } from "./libraryRules";

const server = setupMockService();

/**
 * The body carries markup that must come out as plain text, and more lines than a card's three.
 * The two dates fall on different days, or the page would leave out the second.
 */
const ARTICLE: ContentItem = {
  id: "c-17",
  category: "命理杂谈",
  title: "闲话神煞",
  summary: "桃花驿马说",
  content: "<b>第一段</b><img src=x onerror=alert(1)>\n\n第二段第一行\n第二段第二行\n第四行\n第五行",
  tags: ["神煞", "桃花"],
  status: "published",
  author: "掌门",
  createdAt: "2026-12-01T02:00:00.000Z",
  updatedAt: "2026-12-20T02:00:00.000Z",
  views: 41,
};

const answer = (data: unknown) => HttpResponse.json({ success: true, message: "操作成功", data });

function renderArticle(id = ARTICLE.id) {
  return render(
    <MemoryRouter initialEntries={[`/library/${id}`]}>
      <Routes>
        <Route path="/library/:id" element={<ArticlePage />} />
      </Routes>
    </MemoryRouter>,
  );
}

// The store outlives a single test, and an article left in content would show as a held copy in
// the next one.
beforeEach(() => {
  appStore.setState({ content: [] });
});

describe("ArticlePage", () => {
  it("shows the title, category, author, both dates, tags and the whole body as text with its line breaks, and a way back", async () => {
    server.use(http.get("*/api/content/c-17", () => answer({ ...ARTICLE, views: 42 })));
    renderArticle();
    const page = await screen.findByRole("region", { name: "闲话神煞" });
    expect(within(page).getByRole("heading", { level: 1 })).toHaveTextContent("闲话神煞");
    expect(page).toHaveTextContent("命理杂谈");
    expect(page).toHaveTextContent("掌门");
    expect(page).toHaveTextContent(`发布于 ${formatShortDate(ARTICLE.createdAt)}`);
    expect(page).toHaveTextContent(`更新于 ${formatShortDate(ARTICLE.updatedAt)}`);
    expect(page).toHaveTextContent("42");
    expect(within(page).getAllByRole("listitem").map((li) => li.textContent)).toEqual(["#神煞", "#桃花"]);
    const body = within(page).getByTestId("article-body");
    // Equality with the raw string, newlines included, and the absence of b and img elements show
    // that the markup was escaped instead of parsed.
    expect(body.textContent).toBe(ARTICLE.content);
    expect(body.querySelector("b, img")).toBeNull();
    expect(body).toHaveClass("whitespace-pre-wrap");
    expect(body).not.toHaveClass("line-clamp-3");
    expect(screen.getByRole("link", { name: "返回古籍馆" })).toHaveAttribute("href", "/library");
  });

  it("shows the copy the store holds at once, and takes the service's figures when they come", async () => {
    appStore.setState({ content: [ARTICLE] });
    server.use(
      http.get("*/api/content/c-17", async () => {
        await delay(50);
        return answer({ ...ARTICLE, views: 42 });
      }),
    );
    renderArticle();
    // A synchronous query right after rendering: the service is still delaying its answer, so this
    // heading comes from the held copy.
    expect(screen.getByRole("heading", { level: 1, name: "闲话神煞" })).toBeInTheDocument();
    expect(screen.getByRole("region", { name: "闲话神煞" })).toHaveTextContent("41");
    expect(await screen.findByText("42")).toBeInTheDocument();
    // The answer is also written back to the store's content, so 41 becomes 42 there too.
    expect(appStore.getState().content[0].views).toBe(42);
  });

  // The service answers 404 in each row, and that has to win over a published copy in the store.
  // The draft is one the page's own status check passes over.
  it.each([
    ["an unknown id", [] as ContentItem[]],
    ["an article the store holds that has since been taken down", [ARTICLE]],
    ["a draft an administrator's store holds", [{ ...ARTICLE, status: "draft" as const }]],
  ])("says 文章不存在或已下架 for %s", async (_, held) => {
    appStore.setState({ content: held });
    server.use(http.get("*/api/content/c-17", () => HttpResponse.json({ success: false, message: "文章不存在或已下架", data: null }, { status: 404 })));
    renderArticle();
    expect(await screen.findByRole("heading", { level: 1, name: "文章不存在或已下架" })).toBeInTheDocument();
    expect(screen.queryByText(ARTICLE.content, { exact: false })).not.toBeInTheDocument();
    expect(screen.getByRole("link", { name: "返回古籍馆" })).toHaveAttribute("href", "/library");
  });

  it("without a network shows the copy the store holds, or says so when it holds none", async () => {
    server.use(http.get("*/api/content/:id", () => HttpResponse.error()));
    // Registered before rendering, or the request could end unnoticed and the wait would hang.
    // Waiting for it makes the next check prove that the copy survives the failure, not merely
    // that it showed at first.
    const failed = new Promise((resolve) => server.events.on("request:end", resolve));
    appStore.setState({ content: [ARTICLE] });
    const { unmount } = renderArticle();
    await act(() => failed);
    expect(screen.getByRole("heading", { level: 1, name: "闲话神煞" })).toBeInTheDocument();
    unmount();

    // The store's content has no article with this id, so the failure's own message becomes the
    // heading.
    renderArticle("c-99");
    expect(await screen.findByRole("heading", { level: 1, name: "网络错误" })).toBeInTheDocument();
  });

  it("without a network shows the copy kept from the last read on this device", async () => {
    server.use(http.get("*/api/content/:id", () => HttpResponse.error()));
    const failed = new Promise((resolve) => server.events.on("request:end", resolve));
    // With content empty, the lookup falls through to readArticles.
    appStore.setState({ content: [], readArticles: [ARTICLE] });
    renderArticle();
    await act(() => failed);
    expect(screen.getByRole("heading", { level: 1, name: "闲话神煞" })).toBeInTheDocument();
    expect(screen.getByTestId("article-body").textContent).toBe(ARTICLE.content);
  });
});
