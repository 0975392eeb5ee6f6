/*
 * Sums up the almanac's year in three equal tiles: its pillar, its animal and its element. The
 * animal follows the year branch and the element follows the year stem, so all three rest on the
 * same two indexes. The calendar year printed under the pillar is a separate field and takes no
 * part in those lookups.
 */
import type { ReactNode } from "react";
import { CalendarDays } from "lucide-react";
import { BRANCHES, STEMS, STEM_ELEMENTS, ZODIAC_ANIMALS } from "../calendar/tables";
import { Card, cx } from "../ui";
import type { DailyAlmanac } from "./almanac";
import { ELEMENT_TINTS } from "../ui/elementTints";
import { IconTitle } from "./IconTitle";

/**
 * Frames one labelled value. The label is both visible text and the group's accessible name, so a
 * screen reader ties the value to it.
 */
function YearTile({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div role="group" aria-label={label} className="rounded-lg border border-line bg-paper/60 p-3 text-center">
      <p className="text-xs text-ink-soft">{label}</p>
      {children}
    </div>
  );
}

/** 流年概览: the year pillar of the year that turns on 4 February, under the clock's calendar year. */
export function DailyYear({ almanac }: { almanac: DailyAlmanac }) {
  // Taken from the stem, not the branch: a 丙午 year gives 火 through 丙. It supplies both the word
  // and its colour.
  const element = STEM_ELEMENTS[almanac.yearStem];
  return (
    <Card>
      <IconTitle icon={CalendarDays}>流年概览</IconTitle>
      <div className="grid grid-cols-3 gap-2 sm:gap-3">
        <YearTile label="流年">
          <p className="mt-1 font-serif text-2xl font-bold">
            {STEMS[almanac.yearStem]}
            {BRANCHES[almanac.yearBranch]}
          </p>
          <p className="text-xs text-ink-soft">{almanac.year}年</p>
        </YearTile>
        <YearTile label="生肖">
          <p className="mt-1 font-serif text-2xl font-bold">{ZODIAC_ANIMALS[almanac.yearBranch]}</p>
        </YearTile>
        <YearTile label="年命五行">
          <p className={cx("mt-1 font-serif text-2xl font-bold", ELEMENT_TINTS[element].text)}>{element}</p>
        </YearTile>
      </div>
    </Card>
  );
}
