// The purchase step every paid reading shares: the request at the service, its busy, error and
// short-of-credits state, and the address becoming the reading's own link once it is bought. One
// request id (with the input it was made with) serves every try of the same input until one succeeds,
// so a retry after a lost reply is never charged twice.
import { useEffect, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { INSUFFICIENT_FOR_READING, type PaidProduct } from "../contract/paidProducts";
import type { PaidReadingKinds, PaidReadingRecord, PaidReadingRequest } from "../contract/paidReadings";
import { useAppStore } from "./appStore";
import { newReadingId } from "./readingOutbox";

type InputOf<P extends PaidProduct> = PaidReadingKinds[P]["input"];

export interface PaidPurchase<P extends PaidProduct> {
  busy: boolean;
  error: string;
  /** The error is a short balance: offer the shop. */
  short: boolean;
  setError: (message: string) => void;
  /** A refusal before any request (the form's own check): shown as the error, never as a short balance. */
  refuse: (message: string) => void;
  /**
   * Buys the reading of the input `key` names; `inputOf` makes that input the first time the key is
   * tried (it may take a while, as a coin cast does). The bought record, or null on a refusal (shown as
   * the error) or when the screen was left meanwhile.
   */
  purchase: (key: string, inputOf: () => InputOf<P> | Promise<InputOf<P>>) => Promise<PaidReadingRecord<P> | null>;
}

/** `linkOf` is the address a bought reading rewrites the screen's to (replacing it), or null to stay. */
export function usePaidPurchase<P extends PaidProduct>(product: P, linkOf: (record: PaidReadingRecord<P>) => string | null): PaidPurchase<P> {
  const navigate = useNavigate();
  const buyReading = useAppStore((s) => s.buyReading);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");
  const [short, setShort] = useState(false);
  const pending = useRef<{ key: string; id: string; input: InputOf<P> } | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  async function purchase(key: string, inputOf: () => InputOf<P> | Promise<InputOf<P>>): Promise<PaidReadingRecord<P> | null> {
    setBusy(true);
    setError("");
    setShort(false);
    if (pending.current?.key !== key) {
      const input = await inputOf();
      pending.current = { key, id: newReadingId(), input };
    }
    const outcome = await buyReading({ product, requestId: pending.current.id, input: pending.current.input } as PaidReadingRequest);
    if (!mounted.current) return null;
    setBusy(false);
    if (outcome.record?.product === product) {
      pending.current = null;
      const record = outcome.record as PaidReadingRecord<P>;
      const link = linkOf(record);
      // The address becomes the reading's own link: a reload shows it again, without a charge.
      if (link !== null) navigate(link, { replace: true });
      return record;
    }
    setError(outcome.message);
    setShort(outcome.message === INSUFFICIENT_FOR_READING);
    return null;
  }

  function refuse(message: string) {
    setError(message);
    setShort(false);
  }

  return { busy, error, short, setError, refuse, purchase };
}
