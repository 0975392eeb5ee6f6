import { useMemo, useState } from "react";
import { Link } from "react-router";
import { ChevronRight } from "lucide-react";
import { useAppStore } from "../core/appStore";
import { CHART_PATHS, chartPathOf, type ChartLinkType } from "../core/chartLinks";
import { useToast } from "../core/toastCenter";
import type { HistoryEntry, User } from "../core/types";
import { Button, buttonClass, Card, CardTitle, Dialog, SealBadge } from "../ui";
import { formatDateTime } from "./accountDates";
import { historyTypeOf } from "./historyTypes";

export const CLEAR_CONFIRMATION = "确定清除全部推演记录？此操作不可撤销";

/** The chart an entry reopens, or null for one without a link. */
function reopenPathOf(entry: HistoryEntry): string | null {
  if (!Object.hasOwn(CHART_PATHS, entry.type) || !entry.input || Object.keys(entry.input).length === 0) return null;
  return chartPathOf(entry.type as ChartLinkType, entry.input);
}

/** This user's readings from the archive, newest first; each opens its chart again. */
export function HistoryTab({ user }: { user: User }) {
  const history = useAppStore((state) => state.history);
  const cursor = useAppStore((state) => state.historyCursor);
  const loading = useAppStore((state) => state.historyLoading);
  const loadMoreHistory = useAppStore((state) => state.loadMoreHistory);
  const mine = useMemo(() => history.filter((entry) => entry.userId === String(user.id)), [history, user.id]);
  const [confirming, setConfirming] = useState(false);

  return (
    <Card aria-label="推演记录">
      <CardTitle
        extra={
          mine.length > 0 && (
            <Button variant="ghost" size="sm" className="text-clay hover:bg-clay/10" onClick={() => setConfirming(true)}>
              清除记录
            </Button>
          )
        }
      >
        推演记录
      </CardTitle>
      {mine.length === 0 ? (
        <div className="flex flex-col items-center gap-3 py-8 text-center">
          <p className="text-sm text-ink-soft">{loading ? "正在载入推演记录…" : "暂无推演记录"}</p>
          {!loading && (
            <Link to="/bazi" className={buttonClass("outline", "md")}>
              开始第一次推演
            </Link>
          )}
        </div>
      ) : (
        <ul aria-label="推演记录列表" className="divide-y divide-line">
          {mine.map((entry) => (
            <li key={entry.id}>
              <HistoryRow entry={entry} />
            </li>
          ))}
        </ul>
      )}
      {cursor && (
        <div className="flex justify-center pt-3">
          <Button variant="outline" size="md" disabled={loading} onClick={() => void loadMoreHistory()}>
            {loading ? "加载中…" : "加载更多"}
          </Button>
        </div>
      )}
      <ClearHistoryDialog open={confirming} onOpenChange={setConfirming} />
    </Card>
  );
}

function HistoryRow({ entry }: { entry: HistoryEntry }) {
  const { glyph, label } = historyTypeOf(entry.type);
  const path = reopenPathOf(entry);
  const body = (
    <>
      <SealBadge glyph={glyph} size="md" tone="navy" />
      <div className="min-w-0 flex-1">
        <p className="text-xs text-ink-soft">
          {label && `${label} · `}
          {formatDateTime(entry.createdAt)}
        </p>
        <p className="truncate font-medium text-ink">{entry.title}</p>
        <p className="text-sm text-ink-soft">{entry.result}</p>
      </div>
    </>
  );
  if (!path) return <div className="flex items-start gap-3 py-3">{body}</div>;
  return (
    <Link to={path} className="group -mx-2 flex items-start gap-3 rounded-md px-2 py-3 hover:bg-paper-deep/60">
      {body}
      <ChevronRight className="mt-3 h-4 w-4 shrink-0 text-ink-soft group-hover:text-copper-deep" aria-hidden="true" />
    </Link>
  );
}

function ClearHistoryDialog({ open, onOpenChange }: { open: boolean; onOpenChange: (open: boolean) => void }) {
  const clearHistory = useAppStore((state) => state.clearHistory);
  const [clearing, setClearing] = useState(false);
  const { toast } = useToast();

  async function clear() {
    setClearing(true);
    const outcome = await clearHistory();
    setClearing(false);
    if (!outcome.success) {
      toast({ title: outcome.message, variant: "destructive" });
      return;
    }
    onOpenChange(false);
    toast({ title: "推演记录已清除" });
  }

  return (
    <Dialog
      open={open}
      onOpenChange={onOpenChange}
      title="清除记录"
      footer={
        <>
          <Button variant="outline" onClick={() => onOpenChange(false)}>
            取消
          </Button>
          <Button variant="danger" disabled={clearing} onClick={() => void clear()}>
            确定清除
          </Button>
        </>
      }
    >
      <p className="text-sm text-ink">{CLEAR_CONFIRMATION}</p>
    </Dialog>
  );
}
