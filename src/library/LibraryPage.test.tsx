/*
 * Exercises the library page through the real app store, rendered in a memory router. Before each
 * test the store gets the samples as its list and a stub in place of the first load, so what a
 * test puts into the store is what the page shows. Tests then act as a reader would, by typing,
 * clicking and looking up roles and names, or change the store directly to see the page redraw.
 * After each test the real loading action goes back.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appStore } from "../core/appStore";
import { SAMPLE_ARTICLES } from "../../server/db/sampleArticles";
import type { ArticleSummary, ContentItem } from "../core/types";
import { LibraryPage } from "./LibraryPage";

/** An article as the list sends it: no body, its first 120 characters. */
const summaryOf = ({ content, status: _status, ...item }: ContentItem): ArticleSummary => ({ ...item, excerpt: [...content].slice(0, 120).join("") });
/**
 * Built with the same helper as the single articles below, so these samples also carry an
 * `excerpt` instead of `content` and `status`.
 */
const SAMPLES = SAMPLE_ARTICLES.map(summaryOf);

/**
 * Overrides are applied before the summary is made, so a `content` given here ends up as the
 * excerpt. The default id is fixed: a test that lists two of these must give each its own id,
 * since the page uses it as the key.
 */
const article = (overrides: Partial<ContentItem>): ArticleSummary =>
  summaryOf({
    ...SAMPLE_ARTICLES[0],
    id: "t1",
    category: "命理杂谈",
    title: "测试文章",
    summary: "一句摘要",
    content: "",
    tags: [],
    ...overrides,
  });

/**
 * The cards contain router links, which need a router around them to render.
 */
const renderLibrary = () =>
  render(
    <MemoryRouter>
      <LibraryPage />
    </MemoryRouter>,
  );

const categoryButtons = () => within(screen.getByRole("group", { name: "文章分类" })).getAllByRole("button");
/**
 * The `queryAll` form returns an empty array when there are no cards, where `getAll` would throw;
 * the tests for no match rely on that.
 */
const cardTitles = () => screen.queryAllByRole("heading", { level: 2 }).map((heading) => heading.textContent);

// The page reads the first page again at every visit; here the store's list is the service's answer.
const { loadContent } = appStore.getState();
/**
 * Resolves without touching the store, so the page's load on mount leaves the list set by the test
 * in place.
 */
const loadFirst = vi.fn(async () => {});
beforeEach(() => {
  // Clears the calls counted in earlier tests; the check for exactly one call depends on it.
  loadFirst.mockClear();
  // The null cursor means there are no further pages, so the button for more stays hidden unless a
  // test sets a cursor.
  appStore.setState({ library: [...SAMPLES], libraryCursor: null, contentLoading: false, loadContent: loadFirst });
});
afterEach(() => appStore.setState({ loadContent }));

describe("LibraryPage", () => {
  it("shows the header, 全部 and the three sample categories, and the three samples with their details", () => {
    renderLibrary();
    expect(screen.getByRole("heading", { level: 1, name: "古籍馆" })).toBeInTheDocument();
    expect(screen.getByText("古籍为根 · 逐句可溯源")).toBeInTheDocument();
    expect(categoryButtons().map((button) => button.textContent)).toEqual(["全部", "古籍研究", "排盘技法", "六爻研究"]);
    expect(screen.getByRole("button", { name: "全部" })).toHaveAttribute("aria-pressed", "true");
    expect(cardTitles()).toEqual(SAMPLES.map((item) => item.title));
    // The load runs in an effect on mount, so a single render asks for the first page once.
    expect(loadFirst).toHaveBeenCalledTimes(1);

    const first = screen.getByRole("region", { name: SAMPLE_ARTICLES[0].title });
    expect(within(first).getByText("#滴天髓")).toBeInTheDocument();
    expect(first).toHaveTextContent(/1283\s*·\s*墨衡斋编撰/);
  });

  it("filters at every keystroke and says 暂无相关文章 when nothing matches", async () => {
    const user = userEvent.setup();
    renderLibrary();
    const search = screen.getByPlaceholderText("搜索文章、标签…");
    await user.type(search, "紫微");
    expect(cardTitles()).toEqual(["紫微斗数十二宫入门"]);
    // Typing appends to what is already in the box, so the query is now "紫微X", which no sample
    // contains.
    await user.type(search, "X");
    expect(cardTitles()).toEqual([]);
    expect(screen.getByText("暂无相关文章")).toBeInTheDocument();
  });

  it("combines the chosen category with the search", async () => {
    const user = userEvent.setup();
    renderLibrary();
    await user.click(screen.getByRole("button", { name: "六爻研究" }));
    expect(screen.getByRole("button", { name: "六爻研究" })).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByRole("button", { name: "全部" })).toHaveAttribute("aria-pressed", "false");
    expect(cardTitles()).toEqual([SAMPLE_ARTICLES[2].title]);
    await user.type(screen.getByPlaceholderText("搜索文章、标签…"), "紫微");
    expect(screen.getByText("暂无相关文章")).toBeInTheDocument();
    // Going back to 全部 leaves the search text alone: "紫微" still applies, so one article appears
    // rather than three.
    await user.click(screen.getByRole("button", { name: "全部" }));
    expect(cardTitles()).toEqual(["紫微斗数十二宫入门"]);
  });

  it("offers 加载更多文章 while the service has more pages, and adds the next page below", async () => {
    const user = userEvent.setup();
    const next = [article({ id: "old", title: "旧文一篇" })];
    const { loadMoreContent } = appStore.getState();
    appStore.setState({
      libraryCursor: "1_c1",
      loadMoreContent: async () => appStore.setState((state) => ({ library: [...state.library, ...next], libraryCursor: null })),
    });
    renderLibrary();
    await user.click(screen.getByRole("button", { name: "加载更多文章" }));
    expect(cardTitles()).toEqual([...SAMPLES.map((item) => item.title), "旧文一篇"]);
    expect(screen.queryByRole("button", { name: "加载更多文章" })).not.toBeInTheDocument();
    // `afterEach` restores only `loadContent`, so this test puts back the action it replaced.
    appStore.setState({ loadMoreContent });
  });

  it("shows the body as plain text with its line breaks, and nothing under the card when the body is empty", () => {
    // Four lines of text against a limit of three: the third ends with "…" and the fourth is
    // dropped. The body is shorter than 120 characters, so the excerpt holds all of it.
    const body = "<b>粗</b><img src=x onerror=alert(1)>\n第二行\n第三行\n第四行";
    appStore.setState({ library: [article({ id: "m", title: "有正文", content: body }), article({ id: "e", title: "无正文" })] });
    renderLibrary();
    const withBody = screen.getByRole("region", { name: "有正文" });
    const shown = within(withBody).getByTestId("article-body");
    expect(shown.textContent).toBe("<b>粗</b><img src=x onerror=alert(1)>\n第二行\n第三行…");
    // The markup has to arrive as characters; a `b` or `img` element here would mean the body had
    // been parsed as HTML.
    expect(shown.querySelector("b, img")).toBeNull();
    expect(shown).toHaveClass("line-clamp-3");
    expect(within(screen.getByRole("region", { name: "无正文" })).queryByTestId("article-body")).toBeNull();
  });

  it("redraws when the store changes: a newly published category gets its button", () => {
    renderLibrary();
    // The store changes outside any React event, so `act` is needed to apply the redraw before the
    // next check. "c3" was the one article in 六爻研究, so that button disappears as the new one takes
    // its place.
    act(() => appStore.setState((state) => ({ library: state.library.map((item) => (item.id === "c3" ? { ...item, category: "平台公告" } : item)) })));
    expect(categoryButtons().map((button) => button.textContent)).toEqual(["全部", "古籍研究", "排盘技法", "平台公告"]);
  });

  it("leads from each card to its article page: the title is the card's one link", () => {
    appStore.setState({ library: [article({ id: "c-17", title: "闲话神煞" })] });
    renderLibrary();
    const card = screen.getByRole("region", { name: "闲话神煞" });
    expect(within(card).getAllByRole("link").map((link) => [link.textContent, link.getAttribute("href")])).toEqual([["闲话神煞", "/library/c-17"]]);
  });

  it("says the list is coming, not that there is none, while a first start waits for it", () => {
    // The waiting notice needs both conditions, loading and an empty list; once loading ends with
    // the list still empty, the notice for no articles replaces it.
    appStore.setState({ library: [], contentLoading: true });
    renderLibrary();
    expect(screen.getByRole("status")).toHaveTextContent("正在载入…");
    expect(screen.queryByText("暂无相关文章")).not.toBeInTheDocument();
    act(() => appStore.setState({ contentLoading: false }));
    expect(screen.getByText("暂无相关文章")).toBeInTheDocument();
  });
});
