/*
 * Moves the daily page from one date to another through its address: the step links and the picker
 * lead to a `date` query, and the way back to today drops the query. The component holds no date
 * of its own, so the picker shows whatever `day` the parent passes.
 */
import { ChevronLeft, ChevronRight } from "lucide-react";
import { Link, useNavigate } from "react-router";
import { buttonClass, cx, inputClass } from "../ui";
import { almanacDateOf, almanacDateText } from "./useAlmanacDay";

/**
 * Limits what the picker offers; the step links are limited by `almanacDateOf` instead.
 */
const FIRST_DAY = "1900-01-01";
const LAST_DAY = "2100-12-31";

const dayLink = (text: string) => `/daily?date=${text}`;

/**
 * Returns null when `almanacDateOf` does not accept the shifted day, and the matching link is then
 * left out.
 */
function shifted(day: Date, by: number): string | null {
  // The constructor carries days over month ends: 31 January plus one is day 32, which becomes 1
  // February. Noon keeps clock changes around midnight from moving the result to a neighbouring
  // date.
  const next = new Date(day.getFullYear(), day.getMonth(), day.getDate() + by, 12);
  const text = almanacDateText(next);
  return almanacDateOf(text) ? text : null;
}

/** 前一日, a date picker, 后一日, and 回到今天 when another day is shown. */
export function DailyDayNav({ day, isToday }: { day: Date; isToday: boolean }) {
  const navigate = useNavigate();
  const before = shifted(day, -1);
  const after = shifted(day, 1);
  const step = buttonClass("outline", "md", "shrink-0 px-3");
  return (
    <nav aria-label="选择日期" className="flex flex-wrap items-center justify-center gap-2">
      <div className="flex items-center gap-2">
        {before && (
          <Link to={dayLink(before)} className={step}>
            <ChevronLeft className="h-4 w-4" aria-hidden="true" />
            前一日
          </Link>
        )}
        <label className="flex items-center">
          <span className="sr-only">查看日期</span>
          <input
            type="date"
            className={cx(inputClass, "w-36 px-2")}
            min={FIRST_DAY}
            max={LAST_DAY}
            value={almanacDateText(day)}
            onChange={(e) => {
              // Browsers report a cleared or incomplete date as an empty string, and typed dates
              // can fall outside `min` and `max`, so the value is checked before navigating.
              if (almanacDateOf(e.target.value)) navigate(dayLink(e.target.value));
            }}
          />
        </label>
        {after && (
          <Link to={dayLink(after)} className={step}>
            后一日
            <ChevronRight className="h-4 w-4" aria-hidden="true" />
          </Link>
        )}
      </div>
      {!isToday && (
        <Link to="/daily" className={buttonClass("ghost", "md")}>
          回到今天
        </Link>
      )}
    </nav>
  );
}
