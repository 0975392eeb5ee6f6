/*
 * Lists one user's readings and lets them be narrowed, paged, reopened and deleted. Two sources
 * feed the same list: the store's history cut down to this user, and the result of the filter hook
 * while a filter is active. Rows, cursor and loading flag are taken from the same source at any
 * moment. Both dialogs wait for a store action and report by toast; they close on success and stay
 * open on a refusal.
 */
import { useMemo, useState } from "react";
import { Link } from "react-router";
import { ChevronRight, Trash2 } from "lucide-react";
import { useAppStore } from "../core/appStore";
import { CHART_PATHS, chartPathOf, type ChartLinkType } from "../core/chartLinks";
import { useToast } from "../core/toastCenter";
import type { HistoryEntry, User } from "../core/types";
import { Button, buttonClass, Card, CardTitle, Dialog, SealBadge } from "../ui";
import { formatDateTime } from "./accountDates";
import { historyTypeOf } from "./historyTypes";
import { ArchiveFilters } from "./ArchiveFilters";
import { NO_FILTER, useArchivePeople, useFilteredHistory, type ArchiveFilter } from "./useArchiveFilter";

export const CLEAR_CONFIRMATION = "确定清除全部推演记录？此操作不可撤销";

/** The chart an entry reopens, or null for one without a link. */
function reopenPathOf(entry: HistoryEntry): string | null {
  // Own keys only, so a type such as "toString", which an object inherits, is not taken for a
  // chart. This check is also what makes the cast below hold. An entry whose input is missing or
  // {} has nothing to fill the chart with and gets null, which HistoryRow draws as a plain row
  // without a link.
  if (!Object.hasOwn(CHART_PATHS, entry.type) || !entry.input || Object.keys(entry.input).length === 0) return null;
  return chartPathOf(entry.type as ChartLinkType, entry.input);
}

export const deleteConfirmationOf = (entry: HistoryEntry) => `确定删除这条推演记录？「${entry.title}」删除后不可恢复`;

/**
 * This user's readings from the archive, newest first; each opens its chart again. They group by the
 * person they are for, search by title, and go one by one or all at once.
 */
export function HistoryTab({ user }: { user: User }) {
  const history = useAppStore((state) => state.history);
  const storeCursor = useAppStore((state) => state.historyCursor);
  const storeLoading = useAppStore((state) => state.historyLoading);
  const loadMoreHistory = useAppStore((state) => state.loadMoreHistory);
  // Entries carry the user's id as a string, so the id is converted before a strict comparison: 7
  // === "7" would be false and leave the list empty. The memo keeps the same array until the
  // history or the user changes.
  const mine = useMemo(() => history.filter((entry) => entry.userId === String(user.id)), [history, user.id]);
  const [confirming, setConfirming] = useState(false);
  const [filter, setFilter] = useState<ArchiveFilter>(NO_FILTER);
  // The entry awaiting confirmation, and the delete dialog's open state as well: null means
  // closed.
  const [deleting, setDeleting] = useState<HistoryEntry | null>(null);
  // Counts up on every change of the archive made here, so the groups and a narrowed list are asked again.
  const [version, setVersion] = useState(0);
  const people = useArchivePeople(version + mine.length);
  const filtered = useFilteredHistory(user, filter, version);
  // From here the three values switch together. Taking the cursor from one source and the rows
  // from the other would offer more pages of a list that is not on screen.
  const shown = filtered.active ? filtered.items : mine;
  const cursor = filtered.active ? filtered.cursor : storeCursor;
  const loading = filtered.active ? filtered.loading : storeLoading;

  // An empty list has three readings, tested in this order: still loading, nothing matches the
  // filter, or no readings at all. Only the last one offers the link to a first reading. The clear
  // button depends on mine rather than shown, so a filter without matches doesn't hide it.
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
      {(mine.length > 0 || people.length > 0 || filtered.active) && <ArchiveFilters people={people} filter={filter} onChange={setFilter} />}
      {shown.length === 0 ? (
        <div className="flex flex-col items-center gap-3 py-8 text-center">
          <p className="text-sm text-ink-soft">{loading ? "正在载入推演记录…" : filtered.active ? "没有符合条件的推演记录" : "暂无推演记录"}</p>
          {!loading && !filtered.active && (
            <Link to="/bazi" className={buttonClass("outline", "md")}>
              开始第一次推演
            </Link>
          )}
        </div>
      ) : (
        <ul aria-label="推演记录列表" className="divide-y divide-line">
          {shown.map((entry) => (
            <li key={entry.id} className="flex items-start gap-1">
              <HistoryRow entry={entry} />
              <Button variant="ghost" size="sm" className="mt-3 shrink-0 text-ink-soft hover:text-clay" aria-label={`删除 ${entry.title}`} onClick={() => setDeleting(entry)}>
                <Trash2 className="h-4 w-4" aria-hidden="true" />
              </Button>
            </li>
          ))}
        </ul>
      )}
      {cursor && (
        <div className="flex justify-center pt-3">
          <Button variant="outline" size="md" disabled={loading} onClick={() => void (filtered.active ? filtered.loadMore() : loadMoreHistory())}>
            {loading ? "加载中…" : "加载更多"}
          </Button>
        </div>
      )}
      <ClearHistoryDialog open={confirming} onOpenChange={setConfirming} />
      <DeleteEntryDialog
        entry={deleting}
        onClose={() => setDeleting(null)}
        onDeleted={(id) => {
          // The filter hook holds its own items apart from the store's history, so it is told
          // separately which id has gone.
          filtered.drop(id);
          setVersion((v) => v + 1);
        }}
      />
    </Card>
  );
}

function HistoryRow({ entry }: { entry: HistoryEntry }) {
  const { glyph, label } = historyTypeOf(entry.type);
  const path = reopenPathOf(entry);
  // Built once and wrapped below in either a link or a plain div, so a row looks the same whether
  // or not its chart can be reopened.
  const body = (
    <>
      <SealBadge glyph={glyph} size="md" tone="navy" />
      <div className="min-w-0 flex-1">
        <p className="text-xs text-ink-soft">
          {entry.person && <span className="mr-1 rounded bg-azure/10 px-1.5 py-0.5 font-medium text-azure">为 {entry.person}</span>}
          {label && `${label} · `}
          {formatDateTime(entry.createdAt)}
        </p>
        <p className="truncate font-medium text-ink">{entry.title}</p>
        <p className="text-sm text-ink-soft">{entry.result}</p>
      </div>
    </>
  );
  if (!path) return <div className="flex min-w-0 flex-1 items-start gap-3 py-3">{body}</div>;
  return (
    <Link to={path} className="group -mx-2 flex min-w-0 flex-1 items-start gap-3 rounded-md px-2 py-3 hover:bg-paper-deep/60">
      {body}
      <ChevronRight className="mt-3 h-4 w-4 shrink-0 text-ink-soft group-hover:text-copper-deep" aria-hidden="true" />
    </Link>
  );
}

/**
 * Asks before the whole history is cleared. The open state belongs to HistoryTab, while the
 * running state is kept here to disable the confirm button during the call.
 */
function ClearHistoryDialog({ open, onOpenChange }: { open: boolean; onOpenChange: (open: boolean) => void }) {
  const clearHistory = useAppStore((state) => state.clearHistory);
  const [clearing, setClearing] = useState(false);
  const { toast } = useToast();

  async function clear() {
    setClearing(true);
    const outcome = await clearHistory();
    setClearing(false);
    // A refusal leaves the dialog open with its button enabled again, so the user can retry or
    // cancel.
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

/**
 * Confirms the deletion of one entry. It is open as long as entry is set, so the parent closes it
 * by setting entry to null through onClose.
 */
function DeleteEntryDialog({ entry, onClose, onDeleted }: { entry: HistoryEntry | null; onClose: () => void; onDeleted: (id: string) => void }) {
  const deleteHistoryEntry = useAppStore((state) => state.deleteHistoryEntry);
  const [busy, setBusy] = useState(false);
  const { toast } = useToast();

  // Takes the entry as an argument, so the id stays fixed across the await. Cancel remains enabled
  // meanwhile and may set the entry prop to null before the reply arrives.
  async function remove(target: HistoryEntry) {
    setBusy(true);
    const outcome = await deleteHistoryEntry(target.id);
    setBusy(false);
    if (!outcome.success) {
      toast({ title: outcome.message, variant: "destructive" });
      return;
    }
    // Reached only after the store reports success, so a refused deletion leaves the filtered rows
    // as they were.
    onDeleted(target.id);
    onClose();
    toast({ title: "已删除" });
  }

  // The message falls back to an empty text because the dialog element is rendered even with no
  // entry; the confirm button likewise does nothing without one.
  return (
    <Dialog
      open={entry !== null}
      onOpenChange={(open) => !open && onClose()}
      title="删除记录"
      footer={
        <>
          <Button variant="outline" onClick={onClose}>
            取消
          </Button>
          <Button variant="danger" disabled={busy} onClick={() => entry && void remove(entry)}>
            确定删除
          </Button>
        </>
      }
    >
      <p className="text-sm text-ink">{entry ? deleteConfirmationOf(entry) : ""}</p>
    </Dialog>
  );
}
