import { useEffect, useState } from "react";
import { useNavigate, useSearchParams } from "react-router";
import { PAID_PRODUCTS } from "../contract/paidProducts";
import type { CrossPaidRecord } from "../contract/paidReadings";
import { useAppStore } from "../core/appStore";
import { birthQuery, chartPathOf, parseBirthQuery } from "../core/chartLinks";
import { usePaidPurchase } from "../core/usePaidPurchase";
import { authPathFor } from "../ui/returnPath";
import { INITIAL_CROSS_FORM, crossBirthOf, crossFormOf, type CrossForm } from "./CrossBirthForm";

const PRICE = PAID_PRODUCTS.cross.price;

/**
 * The cross reading of /hecan: the form (filled from the link when it names a birth), the purchase at
 * the service and the reading shown. A link naming a stored reading (`reading=<id>`) shows that reading
 * without a charge. One request id serves every try of the same birth until one succeeds, so a retry
 * after a lost reply is never charged twice.
 */
export function useCrossReading() {
  const [params] = useSearchParams();
  const navigate = useNavigate();
  const user = useAppStore((s) => s.currentUser);
  const token = useAppStore((s) => s.token);
  const loadPaidReading = useAppStore((s) => s.loadPaidReading);
  const [form, setForm] = useState<CrossForm>(() => {
    const linked = parseBirthQuery(params);
    return linked ? crossFormOf(linked) : INITIAL_CROSS_FORM;
  });
  // The reading with the user it belongs to: signing out (or in as another user) hides it.
  const [kept, setShown] = useState<{ record: CrossPaidRecord; userId: number | string } | null>(null);
  const { busy, error, short, setError, refuse, purchase } = usePaidPurchase("cross", (record) => chartPathOf("cross", record.entry.input));

  const readingId = params.get("reading");
  const userId = user?.id;
  const shown = kept && kept.userId === userId ? kept.record : null;
  const shownId = shown?.requestId;
  useEffect(() => {
    if (!readingId || userId === undefined || shownId === readingId) return;
    let current = true;
    void loadPaidReading(readingId).then((outcome) => {
      if (!current) return;
      if (outcome.record?.product === "cross") {
        setShown({ record: outcome.record, userId });
        setForm(crossFormOf(outcome.record.input));
        setError("");
      } else {
        // A question reading's id opens at its own link (ask=), never as a cross reading.
        setError(outcome.record ? "推演记录不存在" : outcome.message);
      }
    });
    return () => {
      current = false;
    };
  }, [readingId, userId, shownId, loadPaidReading, setError]);

  async function start() {
    const birth = crossBirthOf(form);
    if (!user) {
      // Sign-in comes back to this form with the birth typed so far.
      navigate(authPathFor("/login", "error" in birth ? "/hecan" : chartPathOf("cross", birthQuery(birth))));
      return;
    }
    if ("error" in birth) {
      refuse(birth.error);
      return;
    }
    const record = await purchase(JSON.stringify(birth), () => birth);
    if (record) setShown({ record, userId: user.id });
  }

  const member = user?.membershipActive === true;
  const note = !user
    ? readingId && !token
      ? "登录后可查看此合参记录"
      : "登录后即可合参，结果存入推演记录"
    : member
      ? "会员合参不扣积分"
      : `当前积分 ${user.credits}`;

  return {
    form,
    update: (patch: Partial<CrossForm>) => setForm((f) => ({ ...f, ...patch })),
    start,
    shown,
    busy,
    error,
    short,
    note,
    action: member ? "会员免费" : `开始合参（${PRICE} 积分）`,
  };
}
