import { useMemo } from "react";
import { Link } from "react-router";
import { useAppStore } from "../core/appStore";
import { CHART_PATHS, chartPathOf, type ChartLinkType } from "../core/chartLinks";
import type { HistoryEntry, User } from "../core/types";
import { Button, buttonClass, Card, CardTitle, SealBadge } from "../ui";
import { formatDateTime } from "./accountDates";
import { historyTypeOf } from "./historyTypes";

/** The address that opens a reading again: its chart's screen with the link it was kept with. */
function reopenPathOf(entry: HistoryEntry): string | null {
  if (!entry.input || !Object.hasOwn(CHART_PATHS, entry.type)) return null;
  return chartPathOf(entry.type as ChartLinkType, entry.input);
}

/** This user's readings, newest first, each reopening from its link; "清除记录" clears this user's own, on the service first. */
export function HistoryTab({ user }: { user: User }) {
  const history = useAppStore((state) => state.history);
  const clearHistory = useAppStore((state) => state.clearHistory);
  const mine = useMemo(() => history.filter((entry) => entry.userId === String(user.id)), [history, user.id]);

  return (
    <Card aria-label="推演记录">
      <CardTitle
        extra={
          mine.length > 0 && (
            <Button variant="ghost" size="sm" className="text-clay hover:bg-clay/10" onClick={clearHistory}>
              清除记录
            </Button>
          )
        }
      >
        推演记录
      </CardTitle>
      {mine.length === 0 ? (
        <div className="flex flex-col items-center gap-3 py-8 text-center">
          <p className="text-sm text-ink-soft">暂无推演记录</p>
          <Link to="/bazi" className={buttonClass("outline", "md")}>
            开始第一次推演
          </Link>
        </div>
      ) : (
        <ul aria-label="推演记录列表" className="divide-y divide-line">
          {mine.map((entry, index) => {
            const { glyph, label } = historyTypeOf(entry.type);
            const reopen = reopenPathOf(entry);
            return (
              // Two readings within one millisecond share an id, so the position keeps the keys apart.
              <li key={`${entry.id}:${index}`} className="flex items-start gap-3 py-3">
                <SealBadge glyph={glyph} size="md" tone="navy" />
                <div className="min-w-0 flex-1">
                  <p className="text-xs text-ink-soft">
                    {label && `${label} · `}
                    {formatDateTime(entry.createdAt)}
                  </p>
                  <p className="truncate font-medium text-ink">
                    {reopen ? (
                      <Link to={reopen} className="hover:text-copper-deep hover:underline">
                        {entry.title}
                      </Link>
                    ) : (
                      entry.title
                    )}
                  </p>
                  <p className="text-sm text-ink-soft">{entry.result}</p>
                </div>
              </li>
            );
          })}
        </ul>
      )}
    </Card>
  );
}
