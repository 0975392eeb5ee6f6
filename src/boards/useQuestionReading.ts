/*
 * Holds the question form's state and takes a press through the sign-in check, the length check,
 * the cast and the purchase to the reading shown. The form is filled once from the link; later
 * `update` patches it, and `start` works on the form as it stood at the press. The purchase gets a
 * key for the form and a callback that makes the moment and the lines. A stored record named in
 * the link reaches the same state through an effect, with no cast.
 */
import { useEffect, useRef, useState } from "react";
import { useNavigate, useSearchParams } from "react-router";
import { beijingNow, formatMomentParam, type Moment } from "../calendar/moment";
import { PAID_PRODUCTS } from "../contract/paidProducts";
import type { QuestionPaidRecord } from "../contract/paidReadings";
import { useAppStore } from "../core/appStore";
import { chartPathOf } from "../core/chartLinks";
import { usePaidPurchase } from "../core/usePaidPurchase";
import { authPathFor } from "../ui/returnPath";
import { castQuestionLines } from "../question/questionCast";
import type { QuestionInput } from "../question/questionReading";
import { QUESTION_CATEGORIES, QUESTION_MAX_LENGTH, type QuestionCategory, type QuestionGender } from "../question/questionTables";
import { CAST_STEP_MS, CAST_STEPS } from "../ui/CoinCasting";

const PRICE = PAID_PRODUCTS.question.price;

export interface QuestionForm {
  question: string;
  category: QuestionCategory;
  gender: QuestionGender;
  /** 此刻 (the minute of the press) or a chosen moment. */
  timing: "now" | "chosen";
  chosen: Moment;
  method: "coin" | "time";
}

export const QUESTION_TOO_LONG_OR_EMPTY = `请写下所问之事（1-${QUESTION_MAX_LENGTH} 字）`;

/**
 * Unknown values fall back instead of failing: a category outside the list becomes 求财, a gender
 * other than "female" male, a method other than "time" coins. The moment isn't read from the link,
 * so a form coming back from sign-in starts at "now" even if a moment had been chosen.
 */
function formOfParams(params: URLSearchParams): QuestionForm {
  const category = params.get("category");
  return {
    question: (params.get("question") ?? "").slice(0, QUESTION_MAX_LENGTH),
    category: (QUESTION_CATEGORIES as readonly string[]).includes(category ?? "") ? (category as QuestionCategory) : "求财",
    gender: params.get("gender") === "female" ? "female" : "male",
    timing: "now",
    chosen: beijingNow(),
    method: params.get("method") === "time" ? "time" : "coin",
  };
}

/** What the form asks, apart from the moment and the lines a press makes. */
const formKey = (f: QuestionForm) => JSON.stringify([f.question.trim(), f.category, f.gender, f.timing, f.timing === "chosen" ? formatMomentParam(f.chosen) : "", f.method]);

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The question reading of /hecan: the form, the cast (coins on the device, shown step by step, or the
 * moment), the purchase at the service and the reading shown. A link naming a stored question
 * (`ask=<id>`) shows it without a charge. One request id, with the moment and the lines it was cast with,
 * serves every retry of the same question until one succeeds.
 */
export function useQuestionReading() {
  const [params] = useSearchParams();
  const navigate = useNavigate();
  const user = useAppStore((s) => s.currentUser);
  const token = useAppStore((s) => s.token);
  const loadPaidReading = useAppStore((s) => s.loadPaidReading);
  const [form, setForm] = useState<QuestionForm>(() => formOfParams(params));
  const [kept, setShown] = useState<{ record: QuestionPaidRecord; userId: number | string } | null>(null);
  const [revealedSteps, setRevealedSteps] = useState<number[] | null>(null);
  const { busy, error, short, setError, refuse, purchase } = usePaidPurchase("question", (record) => chartPathOf("question", record.entry.input));
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount: Strict Mode runs cleanup and effect once more in development, and
    // the ref would otherwise stay false on a live screen.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const askId = params.get("ask");
  const userId = user?.id;
  // Comparing ids while rendering hides a reading at once when another account, or none, is signed
  // in, with no effect needed to clear it.
  const shown = kept && kept.userId === userId ? kept.record : null;
  const shownId = shown?.requestId;
  useEffect(() => {
    if (!askId || userId === undefined || shownId === askId) return;
    // Cleared when the link, the user or the shown record changes, or the screen goes, so a late
    // answer can't replace newer state.
    let current = true;
    void loadPaidReading(askId).then((outcome) => {
      if (!current) return;
      if (outcome.record?.product === "question") {
        setShown({ record: outcome.record, userId });
        setError("");
      } else {
        setError(outcome.record ? "推演记录不存在" : outcome.message);
      }
    });
    return () => {
      current = false;
    };
  }, [askId, userId, shownId, loadPaidReading, setError]);

  async function castByCoins(): Promise<string> {
    for (let step = 1; step <= CAST_STEPS; step++) {
      await wait(CAST_STEP_MS);
      // The cast may outlast the screen: the updates stop then, but the loop runs on and the lines
      // are still returned to the purchase.
      if (mounted.current) setRevealedSteps((steps) => [...(steps ?? []), step]);
    }
    const lines = castQuestionLines();
    await wait(CAST_STEP_MS);
    return lines;
  }

  async function start() {
    const question = form.question.trim();
    if (!user) {
      // Sign-in comes back to this form with the question typed so far.
      const back = new URLSearchParams({ question, category: form.category, gender: form.gender, method: form.method });
      navigate(authPathFor("/login", `/hecan?${back}`));
      return;
    }
    // Spreading counts code points, so an emoji such as 😀 is one character here, where `length`
    // would give 2. The text is already trimmed, so spaces alone count as empty.
    if ([...question].length < 1 || [...question].length > QUESTION_MAX_LENGTH) {
      refuse(QUESTION_TOO_LONG_OR_EMPTY);
      return;
    }
    // The key holds no minute for a "now" press: pressing at 10:05 and again at 10:07 with the
    // same form gives the same key, which lets a retry keep its first moment and lines.
    const record = await purchase(formKey(form), async (): Promise<QuestionInput> => {
      const at = formatMomentParam(form.timing === "now" ? beijingNow() : form.chosen);
      const base = { question, category: form.category, gender: form.gender, at };
      if (form.method !== "coin") return { ...base, method: "time" };
      setRevealedSteps([]);
      const lines = await castByCoins();
      if (mounted.current) setRevealedSteps(null);
      return { ...base, method: "coin", lines };
    });
    // `user` is the one who pressed, so after a change of account during the wait the record stays
    // hidden.
    if (record) setShown({ record, userId: user.id });
  }

  const member = user?.membershipActive === true;
  const note = !user
    ? askId && !token
      ? "登录后可查看此问事记录"
      : "登录后即可问事，结果存入推演记录"
    : member
      ? "会员问事不扣积分"
      : `当前积分 ${user.credits}`;

  return {
    form,
    // Patches the latest state, so two updates in one event both hold.
    update: (patch: Partial<QuestionForm>) => setForm((f) => ({ ...f, ...patch })),
    start,
    shown,
    busy,
    revealedSteps,
    error,
    short,
    note,
    action: member ? "会员免费" : `开始合参（${PRICE} 积分）`,
  };
}
