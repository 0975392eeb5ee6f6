// The casting of the LiuYao screen: the six-step coin or time casting, a hand-entered cast, and a cast
// opened from its link. The shown cast is its link (lines, question, moment, method); the hexagram is
// drawn from it, again once the exact 节 moments have loaded, so that 月建 turns at the very moment.
import { useEffect, useMemo, useRef, useState } from "react";
import { useAppStore } from "../core/appStore";
import { CAST_STEPS, CAST_STEP_MS as STEP_MS } from "../ui/CoinCasting";
import { chartPathOf, liuyaoQuery, momentText, parseMoment, type LiuyaoLink } from "../core/chartLinks";
import { loadSolarTermTable, solarTermTableLoaded } from "../calendar/solarTerms";
import { assembleHexagram, castHexagram, lineNumbersOf, linesOfNumbers, type CastMethod, type DrawnLine, type Hexagram } from "./castHexagram";
import { liuyaoHistoryResult } from "./liuyaoReading";

const UNTITLED_QUESTION = "六爻卜卦";

/** The hexagram a cast's link names, or null when its lines do not fit its method (a time cast redrawn from its moment). */
export function hexagramOfLink(link: LiuyaoLink): Hexagram | null {
  const lines = linesOfNumbers(link.lines);
  const at = parseMoment(link.at);
  if (!lines || !at) return null;
  if (link.method !== "time") return assembleHexagram(lines, at);
  const cast = castHexagram("time", Math.random, at);
  return lineNumbersOf(cast.lines) === link.lines ? cast : null;
}

/** The address shows the shown cast's link, and the bare screen when there is none, without a new history step. */
function followAddress(link: LiuyaoLink | null): void {
  const path = link ? chartPathOf("liuyao", liuyaoQuery(link)) : "/liuyao";
  if (globalThis.location && globalThis.location.pathname + globalThis.location.search !== path) {
    globalThis.history?.replaceState(globalThis.history.state, "", path);
  }
}

/**
 * The six-step casting. The hexagram is cast on the sixth step, and the card keeps its sixth line on screen
 * for one step more before the result replaces it. Leaving the screen does not stop the casting: the hexagram
 * is still cast and a signed-in user's history entry still written; only the state of the unmounted screen is
 * left alone.
 */
export function useLiuyaoCasting() {
  const [link, setLink] = useState<LiuyaoLink | null>(null);
  const [casting, setCasting] = useState(false);
  const [revealedSteps, setRevealedSteps] = useState<number[]>([]);
  const [termsLoaded, setTermsLoaded] = useState(solarTermTableLoaded);
  const addHistory = useAppStore((s) => s.addHistory);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    void loadSolarTermTable().then(() => {
      if (mounted.current) setTermsLoaded(true);
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  // The cast is drawn again once the exact 节 moments are in.
  const drawing = useMemo(() => ({ link, termsLoaded }), [link, termsLoaded]);
  const result = useMemo(() => (drawing.link ? hexagramOfLink(drawing.link) : null), [drawing]);

  function record(hexagram: Hexagram, cast: LiuyaoLink, person?: string) {
    // A guest's cast is held for the account they may register in this visit. The link redraws this very hexagram.
    addHistory({
      type: "liuyao",
      title: cast.question.trim() ? cast.question : UNTITLED_QUESTION,
      result: liuyaoHistoryResult(hexagram),
      input: liuyaoQuery(cast),
      person,
    });
  }

  function showCast(cast: LiuyaoLink | null) {
    setLink(cast);
    followAddress(cast);
  }

  function start(method: CastMethod, question: string, person?: string) {
    setCasting(true);
    setRevealedSteps([]);
    let step = 0;
    const timer = setInterval(() => {
      step += 1;
      const revealed = step;
      if (mounted.current) setRevealedSteps((steps) => [...steps, revealed]);
      if (step < CAST_STEPS) return;
      clearInterval(timer);
      const at = new Date();
      const hexagram = castHexagram(method, Math.random, at);
      const cast: LiuyaoLink = { lines: lineNumbersOf(hexagram.lines), question, at: momentText(at) };
      if (method === "time") cast.method = "time";
      record(hexagram, cast, person);
      if (!mounted.current) return;
      setTimeout(() => {
        if (!mounted.current) return;
        showCast(cast);
        setCasting(false);
      }, STEP_MS);
    }, STEP_MS);
  }

  /** 手动起卦: the six lines as the user entered them, cast at the present moment. */
  function enter(lines: readonly DrawnLine[], question: string, person?: string) {
    const at = new Date();
    const cast: LiuyaoLink = { lines: lineNumbersOf(lines), question, at: momentText(at), method: "manual" };
    record(assembleHexagram(lines, at), cast, person);
    showCast(cast);
  }

  function reset() {
    showCast(null);
    setRevealedSteps([]);
  }

  /** A cast opened from its link: drawn at once, without the casting and without a new history entry. */
  function show(cast: LiuyaoLink) {
    setCasting(false);
    setRevealedSteps([]);
    setLink(cast);
  }

  return { result, link, casting, revealedSteps, start, enter, reset, show };
}
