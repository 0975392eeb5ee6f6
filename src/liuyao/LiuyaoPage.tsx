import { useEffect, useRef, useState } from "react";
import { RotateCcw } from "lucide-react";
import { useAppStore } from "../core/appStore";
import { liuyaoQuery, momentText, parseLiuyaoQuery, parseMoment, type LiuyaoLink } from "../core/chartLinks";
import { useChartLink } from "../core/useChartLink";
import { RegisterPromptBanner } from "../shell/RegisterPromptBanner";
import { Button, PageHeader } from "../ui";
import { ShareButton } from "../ui/ShareButton";
import { assembleHexagram, castHexagram, lineNumbersOf, linesOfNumbers, type CastMethod, type Hexagram } from "./castHexagram";
import { liuyaoHistoryResult } from "./liuyaoReading";
import { HexagramCard } from "./HexagramCard";
import { HexagramTextCard } from "./HexagramTextCard";
import { LiuyaoCastForm } from "./LiuyaoCastForm";
import { LiuyaoCasting } from "./LiuyaoCasting";
import { LiuyaoReadingCard } from "./LiuyaoReadingCard";

const CAST_STEPS = 6;
const STEP_MS = 500;
const UNTITLED_QUESTION = "六爻卜卦";

/**
 * The six-step casting. The hexagram is cast on the sixth step, and the card keeps its sixth line on screen
 * for one step more before the result replaces it. Leaving the screen does not stop the casting: the hexagram
 * is still cast and a signed-in user's history entry still written; only the state of the unmounted screen is
 * left alone.
 */
function useCasting() {
  const [result, setResult] = useState<Hexagram | null>(null);
  // The shown cast's link: its lines, question and moment, which draw this very hexagram again.
  const [link, setLink] = useState<LiuyaoLink | null>(null);
  const [casting, setCasting] = useState(false);
  const [revealedSteps, setRevealedSteps] = useState<number[]>([]);
  const addHistory = useAppStore((s) => s.addHistory);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  function start(method: CastMethod, question: string) {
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
      // A guest's cast is held for the account they may register in this visit. The lines and the moment redraw this very hexagram.
      addHistory({
        type: "liuyao",
        title: question.trim() ? question : UNTITLED_QUESTION,
        result: liuyaoHistoryResult(hexagram),
        input: liuyaoQuery(cast),
      });
      if (!mounted.current) return;
      setTimeout(() => {
        if (!mounted.current) return;
        setResult(hexagram);
        setLink(cast);
        setCasting(false);
      }, STEP_MS);
    }, STEP_MS);
  }

  function reset() {
    setResult(null);
    setLink(null);
    setRevealedSteps([]);
  }

  /** A cast opened from its link: drawn at once, without the casting and without a new history entry. */
  function show(hexagram: Hexagram, cast: LiuyaoLink) {
    setCasting(false);
    setRevealedSteps([]);
    setResult(hexagram);
    setLink(cast);
  }

  return { result, link, casting, revealedSteps, start, reset, show };
}

export function LiuyaoPage() {
  const [question, setQuestion] = useState("");
  const { result, link, casting, revealedSteps, start, reset, show } = useCasting();
  const mode = useAppStore((s) => s.personalityMode);

  useChartLink(parseLiuyaoQuery, (opened: LiuyaoLink) => {
    const lines = linesOfNumbers(opened.lines);
    const at = parseMoment(opened.at);
    if (!lines || !at) return;
    setQuestion(opened.question);
    show(assembleHexagram(lines, at), opened);
  });

  function castAgain() {
    reset();
    setQuestion("");
  }

  return (
    <div className="mx-auto max-w-4xl px-4 py-6 sm:py-8">
      <PageHeader seal="卦" title="六爻卜卦" subtitle="纳甲断事，依《增删卜易》《卜筮正宗》参详卦象" />
      <div className="space-y-4">
        {casting && <LiuyaoCasting revealedSteps={revealedSteps} />}
        {!casting && !result && <LiuyaoCastForm question={question} onQuestionChange={setQuestion} onCast={(method) => start(method, question)} />}
        {!casting && result && (
          <>
            {link && <ShareButton makeImage={() => import("./LiuyaoShareImage").then((m) => m.liuyaoShareImage(link, result))} />}
            {question.trim() && (
              <p className="rounded-lg border border-line bg-white/60 px-4 py-2 text-sm text-ink-soft">
                所问之事：<span className="text-ink">{question}</span>
              </p>
            )}
            <HexagramCard hexagram={result} />
            <HexagramTextCard hexagram={result} />
            <LiuyaoReadingCard hexagram={result} mode={mode} />
            <div className="flex justify-center pt-2">
              <Button variant="outline" size="lg" onClick={castAgain}>
                <RotateCcw className="h-4 w-4" aria-hidden="true" />
                重新起卦
              </Button>
            </div>
          </>
        )}
      </div>
      <RegisterPromptBanner />
    </div>
  );
}
