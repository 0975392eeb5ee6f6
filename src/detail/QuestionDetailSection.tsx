/*
 * Sells and shows the reading of one question put to a 六爻 cast or a 奇门 board, with the same
 * components serving both methods. The category and the asker's gender live in state here and go
 * into the purchase query together with the method and the link. Once a reading is shown, the card
 * drops its children, so the two selects disappear with the offer. The view then branches on the
 * method stored in the reading, not on the section's prop.
 */
import type { QimenPattern } from "./qimenPatterns";
import { useState } from "react";
import type { ChartQuery } from "../contract/chartLinks";
import { QUESTION_CATEGORIES, type QuestionCategory, type QuestionGender } from "../question/questionTables";
import { Select } from "../ui";
import type { QuestionDetailMethod, QuestionDetailReading } from "./questionDetail";
import { DetailPurchaseCard, RatingWord } from "./DetailPurchaseCard";
import { boughtAtText } from "./detailDisplay";
import { useDetailPurchase } from "./useDetailPurchase";

/**
 * Value and label are the same word, so the word picked on screen is the one sent in the query.
 * Because the options come from `QUESTION_CATEGORIES`, the cast to `QuestionCategory` in the
 * change handler holds.
 */
const CATEGORY_OPTIONS = QUESTION_CATEGORIES.map((c) => ({ value: c, label: c }));
/**
 * These values go into the query as they stand, and the handler casts them to `QuestionGender`, so
 * a value outside that type would slip past the compiler there.
 */
const GENDER_OPTIONS = [
  { value: "male", label: "男" },
  { value: "female", label: "女" },
] as const;

/** The lines by their names, line 1 (初爻) first. */
const LINE_NAMES = ["初爻", "二爻", "三爻", "四爻", "五爻", "上爻"] as const;

/**
 * The `Record` over the method type makes the compiler demand an entry for each method. The card
 * uses the title as its accessible label too.
 */
const TEXTS: Readonly<Record<QuestionDetailMethod, { title: string; blurb: string }>> = {
  liuyao: { title: "六爻详解", blurb: "按所问之事取用神，看其月令旺衰、日辰生克、旬空月破、动爻变化，并断应期。" },
  qimen: { title: "奇门详解", blurb: "按所问之事取用神落宫，看其门、星、神的吉凶与格局、门迫、空亡。" },
};

/** 六爻详解 or 奇门详解 under a cast or a board: the matter asked and the asker, the offer, then the bought reading. */
export function QuestionDetailSection({ method, link }: { method: QuestionDetailMethod; link: ChartQuery }) {
  // Only the starting choice; the bought reading prints its own `category`, so the heading does
  // not depend on this state.
  const [category, setCategory] = useState<QuestionCategory>("事业");
  // Starts at male whatever the link holds, since nothing here reads a gender from `link`.
  const [gender, setGender] = useState<QuestionGender>("male");
  // The query object is new on each render, so an effect in the hook that listed the object itself
  // as a dependency would run every time. `followLink` is true for 奇门 and false for 六爻.
  const purchase = useDetailPurchase("question-detail", { method, category, gender, link }, { followLink: method === "qimen" });
  const { shown } = purchase;
  return (
    <DetailPurchaseCard
      title={TEXTS[method].title}
      blurb={TEXTS[method].blurb}
      {...purchase}
      onBuy={() => void purchase.buy()}
      reading={shown ? <QuestionDetailView reading={shown.reading} /> : null}
      boughtAt={shown ? boughtAtText(shown.createdAt) : undefined}
    >
      <div className="grid grid-cols-2 gap-3 sm:max-w-md">
        <Select label="所问之事" value={category} options={CATEGORY_OPTIONS} onValueChange={(v) => setCategory(v as QuestionCategory)} />
        <Select label="问事人" value={gender} options={GENDER_OPTIONS} onValueChange={(v) => setGender(v as QuestionGender)} />
      </div>
    </DetailPurchaseCard>
  );
}

/** The bought question detail as the screen shows it. */
export function QuestionDetailView({ reading }: { reading: QuestionDetailReading }) {
  // Used for the fields both methods share: fortune, reasons and text. The branches below go
  // through `reading.analysis` instead, because testing `reading.method` narrows `reading` but not
  // this separate constant.
  const { analysis } = reading;
  // Line numbers count from 0 at the bottom: a 用神 with `line` 1 reads 在二爻, or 伏于二爻下 when hidden. A
  // reading without `patterns` gets no 格局 line, while an empty array is truthy and still gets one.
  // Scores above zero are given a plus sign, so 2 prints as +2, while −1 and 0 print as they are.
  return (
    <div className="space-y-3 text-sm text-ink">
      <p className="flex flex-wrap items-center gap-2">
        <RatingWord rating={analysis.fortune} />
        <span className="font-semibold">
          问{reading.category}
          {reading.question ? `：${reading.question}` : ""}
        </span>
      </p>
      {reading.method === "liuyao" ? (
        <ul className="space-y-1">
          <li>
            {reading.analysis.hexagramName}之{reading.analysis.changedHexagramName} · 月建{reading.analysis.month} · 日辰{reading.analysis.day} · 旬空{reading.analysis.voidBranches.join("")}
          </li>
          <li>
            用神：{reading.analysis.useGod.name}（{reading.analysis.useGod.branch}
            {reading.analysis.useGod.element}）{reading.analysis.useGod.hidden ? `伏于${LINE_NAMES[reading.analysis.useGod.line]}下` : `在${LINE_NAMES[reading.analysis.useGod.line]}`} · 月令{reading.analysis.useGod.season} · {reading.analysis.useGod.dayBond}
            {reading.analysis.useGod.void ? " · 旬空" : ""}
            {reading.analysis.useGod.monthBroken ? " · 月破" : ""}
            {reading.analysis.useGod.moving ? " · 发动" : ""}
          </li>
          {reading.analysis.movingChanges.map((c) => (
            <li key={c.index}>
              {LINE_NAMES[c.index]}动：{c.from}化{c.to}，{c.change}
            </li>
          ))}
          <li>应期：{reading.analysis.timing}</li>
        </ul>
      ) : (
        <ul className="space-y-1">
          <li>{reading.analysis.board}</li>
          <li>
            用神宫：{reading.analysis.palace.name} · {reading.analysis.palace.door} · {reading.analysis.palace.stars.join("、")} · {reading.analysis.palace.god}
            {reading.analysis.doorPressed ? " · 门迫" : ""}
            {reading.analysis.void ? " · 空亡" : ""}
          </li>
          <li>{reading.analysis.marks.map((m) => `${m.mark}落${m.palaceName}`).join("；")}</li>
          {reading.patterns && <li>格局：{patternLine(reading.analysis.palace, reading.patterns)}</li>}
        </ul>
      )}
      <ul className="space-y-0.5 text-xs text-ink-soft">
        {analysis.reasons.map((r) => (
          <li key={r.text}>
            {r.text}（{r.score > 0 ? `+${r.score}` : r.score}）
          </li>
        ))}
      </ul>
      <p className="rounded-lg bg-paper-deep/60 p-3 leading-relaxed">{analysis.text}</p>
    </div>
  );
}

/** "天盘戊加地盘丙 · 青龙返首（吉）：…", or that the palace's stems make no named pattern. */
function patternLine(palace: { heavenStems: string[]; earthStem: string }, patterns: readonly QimenPattern[]): string {
  // There may be several heaven stems: 戊 and 己 over 丙 give 天盘戊、己加地盘丙.
  const stems = `天盘${palace.heavenStems.join("、")}加地盘${palace.earthStem}`;
  // Without this return an empty list would leave the line ending in a bare separator.
  if (patterns.length === 0) return `${stems}，不成特别格局`;
  // Patterns keep the order they came in, each with its nature in brackets before its gist.
  return `${stems} · ${patterns.map((p) => `${p.name}（${p.nature}）：${p.gist}`).join("；")}`;
}
