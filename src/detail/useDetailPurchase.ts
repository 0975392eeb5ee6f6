// The purchase of a detailed reading from a chart screen: the 详解 button's words, the request at the
// service (one request id for every try of the same chart until one succeeds) and the reading shown. A
// link carrying `detail=<id>` (as the archive's does) shows that stored reading without a charge.
import { useEffect, useState } from "react";
import { useLocation, useNavigate } from "react-router";
import { PAID_PRODUCTS } from "../contract/paidProducts";
import type { PaidReadingKinds, PaidReadingRecord } from "../contract/paidReadings";
import { useAppStore } from "../core/appStore";
import { usePaidPurchase } from "../core/usePaidPurchase";
import { authPathFor } from "../ui/returnPath";

export type DetailProduct = "bazi-detail" | "ziwei-detail" | "question-detail";

/** The query key of a stored detailed reading in a chart's link. */
export const DETAIL_PARAM = "detail";

export interface DetailPurchase<P extends DetailProduct> {
  shown: PaidReadingRecord<P> | null;
  busy: boolean;
  error: string;
  /** The error is a short balance: offer the shop. */
  short: boolean;
  /** "详解（10 积分）", or "会员免费" for a member. */
  action: string;
  note: string;
  buy: () => Promise<void>;
}

/** The 详解 of the chart on show; `input` is null while there is no chart to read. */
export function useDetailPurchase<P extends DetailProduct>(product: P, input: PaidReadingKinds[P]["input"] | null, options: { followLink?: boolean } = {}): DetailPurchase<P> {
  const navigate = useNavigate();
  const location = useLocation();
  const user = useAppStore((s) => s.currentUser);
  const loadPaidReading = useAppStore((s) => s.loadPaidReading);
  // The stored reading the screen was opened on; the screen may rewrite its address after charting.
  const [linkedId] = useState(() => new URLSearchParams(location.search).get(DETAIL_PARAM));
  const [kept, setKept] = useState<{ record: PaidReadingRecord<P>; userId: number | string; key: string } | null>(null);
  // A board that follows the clock stays on the bought moment: the address becomes the reading's link.
  const { busy, error, short, setError, purchase } = usePaidPurchase(product, (record) =>
    options.followLink ? `${location.pathname}?${new URLSearchParams(record.entry.input)}` : null,
  );

  const key = input === null ? "" : JSON.stringify(input);
  const userId = user?.id;
  // A reading belongs to its user and its chart: another user or another chart hides it.
  const shown = kept && kept.userId === userId && (kept.key === key || kept.key === "") ? kept.record : null;

  useEffect(() => {
    if (!linkedId || userId === undefined) return;
    let current = true;
    void loadPaidReading(linkedId).then((outcome) => {
      if (!current) return;
      if (outcome.record?.product === product) setKept({ record: outcome.record as PaidReadingRecord<P>, userId, key: "" });
      else setError(outcome.record ? "推演记录不存在" : outcome.message);
    });
    return () => {
      current = false;
    };
  }, [linkedId, userId, product, loadPaidReading, setError]);

  async function buy() {
    if (!user) {
      navigate(authPathFor("/login", location.pathname + location.search));
      return;
    }
    if (input === null) return;
    const record = await purchase(key, () => input);
    if (record) setKept({ record, userId: user.id, key });
  }

  const price = PAID_PRODUCTS[product].price;
  const member = user?.membershipActive === true;
  const note = !user ? "登录后即可购买详解，结果存入推演记录" : member ? "会员详解不扣积分" : `当前积分 ${user.credits}`;
  return { shown, busy, error, short, action: member ? "会员免费" : `详解（${price} 积分）`, note, buy };
}
