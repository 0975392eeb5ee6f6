/*
 * Shows two parts of one computed chart as cards: the four lessons side by side and the three
 * transmissions as stacked rows. Both components take the whole LiurenChart, derive nothing new
 * from it, and pair an entry with its name purely by array position, so the order of chart.lessons
 * and chart.transmissions decides which title an entry gets. Glyph colours come from one shared
 * lookup, and null values are shown as a placeholder.
 */
import { Card, CardTitle, cx } from "../ui";
import { ELEMENT_TINTS, glyphElementOf } from "../ui/elementTints";
import type { LiurenChart } from "./liurenChart";

/**
 * Index 0 belongs to chart.lessons[0]. The names double as React keys because the glyphs can't: on
 * a 伏吟 chart the third and fourth lessons may both read 卯/卯.
 */
const LESSON_NAMES = ["第一课", "第二课", "第三课", "第四课"] as const;
const TRANSMISSION_NAMES = ["初传", "中传", "末传"] as const;

const tintOf = (glyph: string) => {
  // Stems pass through here as well as branches, since the first lesson stands on the day stem. A
  // glyph with no element falls back to plain ink.
  const element = glyphElementOf(glyph);
  return element ? ELEMENT_TINTS[element].text : "text-ink";
};

/** 四课: four columns, written from the right as on paper (第一课 rightmost), the 天将 over the upper over the lower. */
export function LiurenLessons({ chart }: { chart: LiurenChart }) {
  return (
    <Card>
      <CardTitle seal="课" extra={<span className="text-xs text-ink-soft">自右而左 · 第一课在右</span>}>
        四课
      </CardTitle>
      <ol aria-label="四课" className="flex flex-row-reverse justify-center gap-2 sm:gap-4">
        {chart.lessons.map((lesson, i) => (
          <li
            key={LESSON_NAMES[i]}
            aria-label={`${LESSON_NAMES[i]}：${lesson.general} ${lesson.upper}加${lesson.lower}${lesson.relation ? ` · ${lesson.relation}` : ""}`}
            className="flex w-[4.5rem] flex-col items-center gap-1 rounded-md border border-line bg-white/80 px-1 py-2 sm:w-24"
          >
            <span className="text-[11px] text-ink-soft sm:text-xs">{LESSON_NAMES[i]}</span>
            <span className="font-serif text-xs text-navy sm:text-sm">{lesson.general}</span>
            <span className={cx("font-serif text-2xl font-bold leading-none sm:text-3xl", tintOf(lesson.upper))}>{lesson.upper}</span>
            <span className={cx("font-serif text-2xl font-bold leading-none sm:text-3xl", tintOf(lesson.lower))}>{lesson.lower}</span>
            <span className={cx("min-h-4 text-[11px] sm:text-xs", lesson.relation ? "font-medium text-clay" : "text-ink-soft")}>{lesson.relation ?? "无克"}</span>
          </li>
        ))}
      </ol>
    </Card>
  );
}

/** 三传: 初传, 中传, 末传, each with its 六亲, 遁干, branch and 天将, and 旬空 marked. */
export function LiurenTransmissions({ chart }: { chart: LiurenChart }) {
  // A void transmission has a null stem: 中传 亥 with 太常 and 父母 shows "—" in the stem column and a 空
  // badge, while its label reads "中传：父母 亥 太常 · 旬空". Rows are keyed by position because one branch
  // may fill several transmissions.
  return (
    <Card>
      <CardTitle seal="传">三传</CardTitle>
      <ol aria-label="三传" className="space-y-2">
        {chart.transmissions.map((t, i) => (
          <li
            key={TRANSMISSION_NAMES[i]}
            aria-label={`${TRANSMISSION_NAMES[i]}：${t.relative} ${t.stem ?? ""}${t.branch} ${t.general}${t.void ? " · 旬空" : ""}`}
            className="grid grid-cols-[3.5rem_3rem_2.5rem_2.5rem_1fr] items-center gap-2 rounded-md border border-line bg-white/80 px-3 py-2 sm:grid-cols-[5rem_4rem_3rem_3rem_1fr]"
          >
            <span className="text-sm font-medium text-ink-soft">{TRANSMISSION_NAMES[i]}</span>
            <span className="text-sm text-ink">{t.relative}</span>
            <span className={cx("font-serif text-lg", t.stem ? tintOf(t.stem) : "text-ink-soft")}>{t.stem ?? "—"}</span>
            <span className={cx("font-serif text-2xl font-bold leading-none", tintOf(t.branch))}>{t.branch}</span>
            <span className="flex items-center gap-2">
              <span className="font-serif text-sm text-navy sm:text-base">{t.general}</span>
              {t.void && <span className="rounded-full border border-line px-1.5 text-xs text-ink-soft">空</span>}
            </span>
          </li>
        ))}
      </ol>
    </Card>
  );
}
