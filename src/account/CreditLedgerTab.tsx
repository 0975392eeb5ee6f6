import { useCallback, useEffect, useRef, useState } from "react";
import { failureMessage, serviceApi, type ServiceApi } from "../core/serviceApi";
import type { LedgerEntry } from "../contract/credits";
import type { User } from "../core/types";
import { Button, Card, CardTitle, cx } from "../ui";
import { formatDateTime } from "./accountDates";

export const LEDGER_PAGE_SIZE = 20;

interface Ledger {
  rows: LedgerEntry[];
  total: number;
  /** The last page loaded; 0 before the first. */
  page: number;
  loading: boolean;
  error: string;
}

const EMPTY: Ledger = { rows: [], total: 0, page: 0, loading: true, error: "" };

/**
 * The user's credit ledger from the service, page by page, newest first. It starts again from page 1
 * whenever the balance changes (a check-in, a reading), so the newest row is never missing; a reply
 * for an earlier start is dropped.
 */
export function useCreditLedger(user: User, api: Pick<ServiceApi, "creditsApi"> = serviceApi) {
  const [ledger, setLedger] = useState<Ledger>(EMPTY);
  const generation = useRef(0);

  const load = useCallback(
    async (page: number) => {
      const mine = generation.current;
      setLedger((l) => ({ ...l, loading: true, error: "" }));
      try {
        const reply = await api.creditsApi.getHistory(page, LEDGER_PAGE_SIZE);
        if (mine !== generation.current) return;
        if (!reply.success || !reply.data) throw reply;
        const { items, total } = reply.data;
        setLedger((l) => {
          // Rows already shown are not repeated when new ones pushed a page's start along.
          const seen = new Set(page === 1 ? [] : l.rows.map((r) => r.id));
          const rows = [...(page === 1 ? [] : l.rows), ...items.filter((r) => !seen.has(r.id))];
          return { rows, total, page, loading: false, error: "" };
        });
      } catch (failure) {
        if (mine === generation.current) setLedger((l) => ({ ...l, loading: false, error: failureMessage(failure, "积分明细加载失败") }));
      }
    },
    [api],
  );

  useEffect(() => {
    generation.current += 1;
    void load(1);
  }, [user.id, user.credits, load]);

  return { ...ledger, more: ledger.rows.length < ledger.total, loadMore: () => load(ledger.page + 1) };
}

const signed = (amount: number) => (amount > 0 ? `+${amount}` : String(amount));

/** 积分明细: when, what for, the signed amount and the balance after it. */
export function CreditLedgerTab({ user }: { user: User }) {
  const { rows, loading, error, more, loadMore } = useCreditLedger(user);

  return (
    <Card aria-label="积分明细">
      <CardTitle>积分明细</CardTitle>
      {rows.length === 0 && !loading && !error && <p className="py-8 text-center text-sm text-ink-soft">暂无积分记录</p>}
      {rows.length > 0 && (
        <ul aria-label="积分明细列表" className="divide-y divide-line">
          {rows.map((row) => (
            <li key={row.id} className="flex items-center gap-3 py-3">
              <div className="min-w-0 flex-1">
                <p className="truncate font-medium text-ink">{row.reason}</p>
                <p className="text-xs text-ink-soft">{formatDateTime(row.createdAt)}</p>
              </div>
              <div className="shrink-0 text-right">
                <p className={cx("font-serif text-lg font-semibold tabular-nums", row.amount > 0 ? "text-emerald-700" : "text-clay")}>{signed(row.amount)}</p>
                <p className="text-xs text-ink-soft tabular-nums">余额 {row.balanceAfter}</p>
              </div>
            </li>
          ))}
        </ul>
      )}
      {error && (
        <p role="alert" className="py-3 text-center text-sm text-red-700">
          {error}
        </p>
      )}
      {loading && <p className="py-3 text-center text-sm text-ink-soft">加载中…</p>}
      {more && !loading && (
        <Button variant="outline" size="md" className="mt-3 w-full" onClick={() => void loadMore()}>
          加载更多
        </Button>
      )}
    </Card>
  );
}
