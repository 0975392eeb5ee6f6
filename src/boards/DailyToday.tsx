/*
 * Draws the head card of a day from a ready-made almanac, with no calendar arithmetic of its own.
 * The almanac carries stems and branches as indexes, which the shared tables turn into characters,
 * elements and animals. One half spells out the date in its several calendars, the other shows the
 * day pillar large; both read the same almanac, so they agree on the day.
 */
import { BRANCHES, BRANCH_ELEMENTS, STEMS, STEM_ELEMENTS, ZODIAC_ANIMALS } from "../calendar/tables";
import { Badge, Card, cx } from "../ui";
import type { DailyAlmanac } from "./almanac";
import { ELEMENT_ICONS, ELEMENT_TINTS, ElementChip } from "../ui/elementTints";

/**
 * Sets the civil date, the lunar date and the three pillars one under another. The solar term
 * badge is always present, naming the term in force, while the note beside it appears only when
 * isTermDay is set. The chip takes its element from the term, not from the day pillar, so it can
 * differ from the tile colours.
 */
function TodayDate({ almanac, dayWord }: { almanac: DailyAlmanac; dayWord: string }) {
  const { year, month, day, weekday, solarTerm, lunar } = almanac;
  return (
    <div>
      <p className="text-sm text-ink-soft">{dayWord}</p>
      <p className="mt-1 font-serif text-3xl font-bold text-ink sm:text-4xl">
        {year}年{month}月{day}日
      </p>
      <p className="mt-1 text-ink-soft">星期{weekday}</p>
      <p className="mt-2 font-serif text-lg text-ink">
        农历{lunar.monthInChinese}月{lunar.dayInChinese}
        <span className="ml-2 text-sm text-ink-soft">
          {STEMS[almanac.yearStem]}
          {BRANCHES[almanac.yearBranch]}年 {STEMS[almanac.monthStem]}
          {BRANCHES[almanac.monthBranch]}月 {STEMS[almanac.dayStem]}
          {BRANCHES[almanac.dayBranch]}日
        </span>
      </p>
      <p className="mt-3 flex flex-wrap items-center gap-2">
        <Badge tone="navy">{solarTerm.name}</Badge>
        {almanac.isTermDay && <span className="text-sm text-ink-soft">交节之日</span>}
        <ElementChip element={solarTerm.element}>{solarTerm.element}气当令</ElementChip>
      </p>
    </div>
  );
}

/**
 * Splits the day pillar into two tiles, each tinted by its own element. For 甲子 the stem is 木 and
 * the branch 水, so the tiles differ in colour, while the line underneath names the stem's element
 * alone: 木日.
 */
function DayPillarTiles({ almanac }: { almanac: DailyAlmanac }) {
  const stemElement = STEM_ELEMENTS[almanac.dayStem];
  const branchElement = BRANCH_ELEMENTS[almanac.dayBranch];
  // The capital letter matters: JSX takes a lowercase tag for a plain HTML element instead of a
  // component held in a variable.
  const StemIcon = ELEMENT_ICONS[stemElement];
  // Shared by both tiles so that they keep the same size at each breakpoint.
  const tile = "flex h-20 w-20 flex-col items-center justify-center rounded-xl border-2 sm:h-24 sm:w-24";
  return (
    <div>
      <p className="text-sm text-ink-soft">日柱</p>
      <div className="mt-2 flex gap-3">
        <div className={cx(tile, ELEMENT_TINTS[stemElement].tile)}>
          <StemIcon className="h-4 w-4" aria-hidden="true" />
          <span className="font-serif text-3xl font-bold sm:text-4xl">{STEMS[almanac.dayStem]}</span>
        </div>
        <div className={cx(tile, ELEMENT_TINTS[branchElement].tile)}>
          <span className="text-xs">{ZODIAC_ANIMALS[almanac.dayBranch]}</span>
          <span className="font-serif text-3xl font-bold sm:text-4xl">{BRANCHES[almanac.dayBranch]}</span>
        </div>
      </div>
      <p className="mt-2 text-sm text-ink-soft">
        {STEMS[almanac.dayStem]}
        {BRANCHES[almanac.dayBranch]}日 · {stemElement}日
      </p>
    </div>
  );
}

/** The day's date, weekday, lunar date with the 干支 of year, month (by 节) and day, and solar term, beside the day pillar. */
export function DailyToday({ almanac, dayWord }: { almanac: DailyAlmanac; dayWord: string }) {
  // The halves stack on narrow screens and stand side by side from the md width up.
  return (
    <Card aria-label={dayWord}>
      <div className="grid gap-5 md:grid-cols-2 md:items-center">
        <TodayDate almanac={almanac} dayWord={dayWord} />
        <DayPillarTiles almanac={almanac} />
      </div>
    </Card>
  );
}
