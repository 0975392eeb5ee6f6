import { useMemo } from "react";
import { Link } from "react-router";
import { useAppStore } from "../core/appStore";
import type { User } from "../core/types";
import { Button, buttonClass, Card, CardTitle, SealBadge } from "../ui";
import { formatDateTime } from "./accountDates";
import { historyTypeOf } from "./historyTypes";

/** This user's readings, newest first. "清除记录" empties the history of every user on the device. */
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
            return (
              // Two readings within one millisecond share an id, so the position keeps the keys apart.
              <li key={`${entry.id}:${index}`} className="flex items-start gap-3 py-3">
                <SealBadge glyph={glyph} size="md" tone="navy" />
                <div className="min-w-0 flex-1">
                  <p className="text-xs text-ink-soft">
                    {label && `${label} · `}
                    {formatDateTime(entry.createdAt)}
                  </p>
                  <p className="truncate font-medium text-ink">{entry.title}</p>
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
