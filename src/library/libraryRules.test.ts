/*
 * Pins down the pure rules behind the library and the console: which articles are shown, how text
 * is searched and cut, how tags and new articles are read from the dialog, and how figures and
 * dates are written. The functions take plain values and return plain values, so no rendering or
 * store is needed. One factory supplies a complete published article, and each test overrides just
 * the fields it is about. Some checks also rest on the shared samples, so changing their views,
 * categories or order changes the expected numbers here.
 */
import { describe, expect, it } from "vitest";
import { SAMPLE_ARTICLES } from "../../server/db/sampleArticles";
import type { ContentItem, User } from "../core/types";
import {
  bodyExcerpt,
  categoryChoices,
  categoryStatistics,
  consoleFigures,
  formatCount,
  formatShortDate,
  joinTags,
  matchesSearch,
  newArticle,
  publishedArticles,
  shownArticles,
  splitTags,
  statusLabel,
  usageStatistics,
} from "./libraryRules";

/**
 * The words in title, summary, tags, body and author are chosen so that a search can tell which
 * field it hit; the search table below depends on them.
 */
const article = (overrides: Partial<ContentItem>): ContentItem => ({
  id: "x",
  category: "命理杂谈",
  title: "论格局",
  summary: "月令为纲",
  content: "正文只在这里出现 Body",
  tags: ["格局", "Pattern"],
  status: "published",
  author: "墨衡斋编撰",
  createdAt: "2024-05-01T00:00:00Z",
  updatedAt: "2024-05-01T00:00:00Z",
  views: 5,
  ...overrides,
});

describe("library categories", () => {
  it("offers 全部 then the sample categories in the order of the samples", () => {
    expect(categoryChoices(publishedArticles(SAMPLE_ARTICLES))).toEqual(["all", "古籍研究", "排盘技法", "六爻研究"]);
  });

  it("keeps drafts out, and a draft's category gets no choice unless a published article shares it", () => {
    // Drafts and published articles alternate, so the result shows that filtering keeps the order.
    // 命理杂谈 appears first on a draft, yet its place among the choices comes from "p2", after 排盘技法;
    // the repeat in "p3" adds no second choice.
    const content = [
      article({ id: "d1", status: "draft", category: "平台公告" }),
      article({ id: "p1", category: "排盘技法" }),
      article({ id: "d2", status: "draft", category: "命理杂谈" }),
      article({ id: "p2", category: "命理杂谈" }),
      article({ id: "p3", category: "排盘技法" }),
      // A status the service never sends still reads as unpublished.
      article({ id: "o1", status: "archived" as ContentItem["status"], category: "其他" }),
    ];
    const published = publishedArticles(content);
    expect(published.map((item) => item.id)).toEqual(["p1", "p2", "p3"]);
    expect(categoryChoices(published)).toEqual(["all", "排盘技法", "命理杂谈"]);
  });
});

describe("library search", () => {
  const item = article({});

  // Each row holds the test's name, the query and whether the article is found. "格局Pattern" fails
  // because tags are tested one at a time and never joined.
  it.each([
    ["empty text finds everything", "", true],
    ["part of the title", "格局", true],
    ["part of the summary", "为纲", true],
    ["part of one tag", "atter", true],
    ["text only in the body", "正文", false],
    ["text only in the author", "墨衡斋", false],
    ["letter case is not folded", "pattern", false],
    ["a trailing blank is kept", "格局 ", false],
    ["a leading blank is kept", " 论格局", false],
    ["across two tags", "格局Pattern", false],
  ])("%s", (_, query, expected) => {
    expect(matchesSearch(item, query)).toBe(expected);
  });

  it("finds a trailing blank where the blank occurs", () => {
    expect(matchesSearch(article({ title: "论格局 之一" }), "格局 ")).toBe(true);
  });

  it("applies the search and the category together, in store order", () => {
    // "d" carries 甲 only in a tag and "b" matches in another category, so the checks below
    // separate the effect of the text from that of the category.
    const published = [
      article({ id: "a", category: "古籍研究", title: "甲木" }),
      article({ id: "b", category: "排盘技法", title: "甲子" }),
      article({ id: "c", category: "古籍研究", title: "乙木" }),
      article({ id: "d", category: "古籍研究", title: "丙火", tags: ["甲"] }),
    ];
    expect(shownArticles(published, "甲", "all").map((x) => x.id)).toEqual(["a", "b", "d"]);
    expect(shownArticles(published, "甲", "古籍研究").map((x) => x.id)).toEqual(["a", "d"]);
    expect(shownArticles(published, "", "排盘技法").map((x) => x.id)).toEqual(["b"]);
    expect(shownArticles(published, "乙", "排盘技法")).toEqual([]);
  });
});

describe("the card's three-line cut of a body", () => {
  // The third row splits into six pieces, two of them only whitespace; four lines of text remain,
  // so three are shown and "…" is added. With exactly three lines nothing is cut and no mark
  // appears.
  it.each([
    ["counts lines of text, not the blank lines between paragraphs", "甲\n\n乙\n\n丙\n\n丁", "甲\n乙\n丙…"],
    ["ends the last shown line with … only when text follows", "甲\n乙\n丙", "甲\n乙\n丙"],
    ["takes blank lines of spaces and Windows line ends as blank", "甲\r\n  \r\n乙\r\n\t\r\n丙\r\n丁", "甲\n乙\n丙…"],
    ["leaves out blank lines after the last text", "甲\n乙\n\n\n", "甲\n乙"],
    ["has nothing to show of a body of blank lines", "\n \n", ""],
  ])("%s", (_, body, excerpt) => expect(bodyExcerpt(body)).toBe(excerpt));
});

describe("tags text", () => {
  // Splitting comes first, then trimming, then dropping empty pieces; in that order a piece made
  // only of blanks disappears as well.
  it.each([
    ["blanks around pieces and two commas in a row", "天干 ,五行,, 断卦", ["天干", "五行", "断卦"]],
    ["a full-width comma does not split", "天干，五行", ["天干，五行"]],
    ["blanks only", " , ,", []],
    ["empty text", "", []],
    ["inner blanks stay", "正 官, 七杀", ["正 官", "七杀"]],
  ])("%s", (_, text, tags) => {
    expect(splitTags(text)).toEqual(tags);
  });

  // The round trip holds for tags that have no ASCII comma and no blanks at their ends, as these
  // do.
  it("opens with the tags joined by a comma and a blank, which splits back to the same tags", () => {
    const tags = ["天干", "滴天髓", "五行"];
    expect(joinTags(tags)).toBe("天干, 滴天髓, 五行");
    expect(splitTags(joinTags(tags))).toEqual(tags);
  });
});

describe("a new article from the dialog", () => {
  // Category, title and status are replaced when empty, while an empty summary, body or tag list
  // stays empty. The author comes from the second argument, not from the form.
  it("fills the defaults for an empty form", () => {
    expect(newArticle({ title: "", category: "", summary: "", content: "", tags: [], status: "" }, "掌门")).toEqual({
      category: "古籍研究",
      title: "未命名",
      summary: "",
      content: "",
      tags: [],
      status: "draft",
      author: "掌门",
    });
  });

  it("keeps what was typed", () => {
    const fields = { title: "新文", category: "平台公告", summary: "要", content: "体", tags: ["a"], status: "published" };
    expect(newArticle(fields, "掌门")).toEqual({ ...fields, author: "掌门" });
  });
});

describe("console figures and statistics", () => {
  // The figures use only the length of the user list, so two fields are enough and the same object
  // can be passed twice to count as 2.
  const user = { id: 1, username: "u" } as User;

  it("gives 3 articles, 3 published and 2,781 views for the samples", () => {
    const figures = consoleFigures(SAMPLE_ARTICLES, [user, user], 1);
    expect(figures).toEqual({ users: 2, articles: 3, published: 3, views: 2781, readings: 1 });
    // The locale is given explicitly, since the default would follow the device running the test.
    expect(formatCount(figures.views, "zh-CN")).toBe("2,781");
    expect(formatCount(figures.views, "de-DE")).toBe("2.781");
  });

  it("counts drafts among the articles but not among the published", () => {
    // Views add up over both statuses, 7 + 3 = 10. The null for readings passes through unchanged,
    // which keeps an unknown count apart from a count of 0.
    const figures = consoleFigures([article({ status: "draft", views: 7 }), article({ views: 3 })], [], null);
    expect(figures).toEqual({ users: 0, articles: 2, published: 1, views: 10, readings: null });
  });

  it("gives each sample category one article and the two others none", () => {
    const rows = categoryStatistics(SAMPLE_ARTICLES);
    expect(rows.map(({ category, count, views }) => [category, count, views])).toEqual([
      ["古籍研究", 1, 1283],
      ["排盘技法", 1, 856],
      ["六爻研究", 1, 642],
      ["命理杂谈", 0, 0],
      ["平台公告", 0, 0],
    ]);
    // The divisor is the sum of the samples' views, 1283 + 856 + 642 = 2781.
    expect(rows[0].share).toBeCloseTo(1283 / 2781);
  });

  it("measures category bars against all views, including those of unlisted categories", () => {
    // The total is 1 + 3 = 4, so the listed category gets 1 / 4 = 0.25 although the article in 其他
    // has no row. The shares of the rows therefore need not add up to 1.
    const rows = categoryStatistics([article({ category: "古籍研究", views: 1, status: "draft" }), article({ category: "其他", views: 3 })]);
    expect(rows[0]).toEqual({ category: "古籍研究", count: 1, views: 1, share: 0.25 });
    expect(rows.slice(1).every((row) => row.count === 0)).toBe(true);
    // With no views at all the share is set to 0 rather than dividing 0 by 0, which would give
    // NaN.
    expect(categoryStatistics([article({ views: 0 })]).every((row) => row.share === 0)).toBe(true);
  });

  it("measures usage bars against the busiest reading type, paid readings included", () => {
    // The largest count among known types is 5, so 1 becomes 0.2 and 2 becomes 0.4. The `toString`
    // entry is not a reading type: it gets no row, and its 9 does not raise the divisor.
    const rows = usageStatistics({ liuyao: 2, bazi: 1, cross: 5, toString: 9 } as Record<string, number>);
    expect(rows.map(({ label, count, share }) => [label, count, share])).toEqual([
      ["八字排盘", 1, 0.2],
      ["六爻卜卦", 2, 0.4],
      ["紫微斗数", 0, 0],
      ["奇门遁甲", 0, 0],
      ["每日时令", 0, 0],
      ["多维交叉分析", 5, 1],
      ["大六壬", 0, 0],
      ["七政四余", 0, 0],
      ["问事合参", 0, 0],
      ["八字详解", 0, 0],
      ["紫微详解", 0, 0],
      ["六爻详解", 0, 0],
      ["奇门详解", 0, 0],
    ]);
    // The divisor is at least 1, so an empty record gives shares of 0 instead of NaN.
    expect(usageStatistics({}).every((row) => row.count === 0 && row.share === 0)).toBe(true);
  });

  it("labels every status other than published as a draft", () => {
    // The comparison is exact, so "Published" with a capital letter reads as a draft too.
    expect(["published", "draft", "", "Published"].map(statusLabel)).toEqual(["已发布", "草稿", "草稿", "草稿"]);
  });

  it("writes dates in the locale's short form and keeps an unreadable text", () => {
    expect(formatShortDate("2024-03-05T10:00:00Z", "zh-CN")).toBe("2024/3/5");
    expect(formatShortDate("2024-03-05T10:00:00Z", "en-US")).toBe("3/5/24");
    // Text that does not parse as a date comes back as it was, rather than as "Invalid Date".
    expect(formatShortDate("gestern", "zh-CN")).toBe("gestern");
  });

  it("dates by Beijing's calendar in Chinese unless told otherwise, in any time zone of the device", () => {
    // 20:00 UTC on the 14th is already the 15th in Beijing.
    expect(formatShortDate("2024-03-14T20:00:00Z")).toBe("2024/3/15");
    // 15:00 UTC is 23:00 in Beijing, still the 14th; together with the case above it brackets the
    // change of day at 16:00 UTC.
    expect(formatShortDate("2024-03-14T15:00:00Z")).toBe("2024/3/14");
  });
});
