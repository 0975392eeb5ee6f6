/*
 * Holds the starting articles as plain data in the shape of the shared article contract, with no
 * logic of its own. That shape differs from the articles table, which keeps tags as JSON text and
 * times as milliseconds, so whatever stores these entries has to convert both. Paragraphs within a
 * content text are parted by a blank line.
 */
import type { Article } from "../../src/contract/content";

/**
 * Shared by all three entries. As they are written only once, a change here does not reach a
 * database that already has them.
 */
const AUTHOR = "墨衡斋编撰";

/**
 * The three articles a fresh database starts with, written once by the articles migration; later
 * edits and deletions of them are kept like those of any other article.
 */
export const SAMPLE_ARTICLES: readonly Article[] = [
  {
    id: "c1",
    category: "古籍研究",
    title: "《滴天髓》论十干性情",
    summary: "从《滴天髓》的十干论出发，看甲乙丙丁诸干各自的刚柔与喜忌。",
    content:
      "《滴天髓》开篇论十干，以寥寥数语写尽各干之性：甲木参天，脱胎要火；乙木虽柔，刲羊解牛。刚柔之分，不在字面，而在其所处之时令与所遇之干支。\n\n读十干，先辨阴阳，再看旺衰。阳干如栋梁江河，喜有制而成器；阴干如花草雨露，喜有生而得滋。一干之性，须放回整个命局中看，方知其用。",
    tags: ["天干", "滴天髓", "五行"],
    status: "published",
    author: AUTHOR,
    createdAt: "2024-03-15T10:00:00Z",
    updatedAt: "2024-03-15T10:00:00Z",
    views: 1283,
  },
  {
    id: "c2",
    category: "排盘技法",
    title: "紫微斗数十二宫入门",
    summary: "命宫、兄弟、夫妻至父母，十二宫各主何事，如何起排。",
    content:
      "紫微斗数以命宫为起点，逆排兄弟、夫妻、子女、财帛、疾厄、迁移、交友、官禄、田宅、福德、父母，合为十二宫。命宫定于生月与生时，身宫随之而定。\n\n十二宫各有所主：财帛看财源，官禄看事业，夫妻看姻缘。读盘时先看命宫主星，再看三方四正，宫与宫之间互相牵动，不宜孤立看一宫。",
    tags: ["紫微斗数", "排盘", "十二宫"],
    status: "published",
    author: AUTHOR,
    createdAt: "2024-03-20T14:00:00Z",
    updatedAt: "2024-03-22T09:00:00Z",
    views: 856,
  },
  {
    id: "c3",
    category: "六爻研究",
    title: "纳甲六爻断事要诀",
    summary: "以纳甲装卦，凭用神、世应与动爻断一事之成败。",
    content:
      "六爻起卦之后，先按八宫纳甲装上地支与六亲，再依日干排六神，定世应。所问之事取一六亲为用神：问财看妻财，问官看官鬼，问父母文书看父母。\n\n断卦先看用神旺衰，再看动爻生克。用神得日月生扶而不受冲克者，事多可成；用神休囚又逢动爻来克者，事多阻滞。变爻回头生克，亦不可忽略。",
    tags: ["六爻", "纳甲", "断事"],
    status: "published",
    author: AUTHOR,
    createdAt: "2024-04-01T09:00:00Z",
    updatedAt: "2024-04-01T09:00:00Z",
    views: 642,
  },
];
