/*
 * Holds the screen's state and shows one of four views: the form, the hand-entry card, the casting
 * card or the result. The casting hook supplies the result, its link and the progress, while the
 * question, person, entry flag and link notice live here. A cast begins in the form and ends as a
 * hexagram with a link, from which the info card, share image and question section work. Opening a
 * link joins the same path at its end, without casting.
 */
import { useAppStore } from "../core/appStore";
import { useState } from "react";
import { useLocation } from "react-router";
import { RotateCcw } from "lucide-react";
import { useReadingStyle } from "../core/appStore";
import { ReadingStyleSwitch } from "../ui/ReadingStyleSwitch";
import { liuyaoQuery, parseLiuyaoQuery, type LiuyaoCastMethod, type LiuyaoLink } from "../core/chartLinks";
import { useChartLink } from "../core/useChartLink";
import { RegisterPromptBanner } from "../ui/RegisterPromptBanner";
import { Button, PageHeader } from "../ui";
import { ShareButton } from "../ui/ShareButton";
import { CastInfoCard } from "./CastInfoCard";
import { HexagramCard } from "./HexagramCard";
import { HexagramTextCard } from "./HexagramTextCard";
import { LiuyaoCastForm } from "./LiuyaoCastForm";
import { PersonField } from "../ui/PersonField";
import { CoinCasting } from "../ui/CoinCasting";
import { LiuyaoReadingCard } from "./LiuyaoReadingCard";
import { QuestionDetailSection } from "../detail/QuestionDetailSection";
import { ManualCastEntry } from "./ManualCastEntry";
import { hexagramOfLink, useLiuyaoCasting } from "./useLiuyaoCasting";

const BAD_LINK_NOTICE = "这条起卦链接无法识别，未能还原卦象，请重新起卦。";

/** Whether an address names a cast (any of its keys) that cannot be drawn, so that it is told rather than ignored. */
function isBadLink(search: string): boolean {
  // A query with none of the four keys is no cast at all, so it raises no notice. A key with an
  // empty value still counts as present. Parsing comes first, and drawing is tried only on a link
  // that parsed: five lines are refused, and so are six lines that do not match the moment of a
  // time cast.
  const params = new URLSearchParams(search);
  if (!["lines", "at", "question", "method"].some((key) => params.has(key))) return false;
  const link = parseLiuyaoQuery(params);
  return !link || !hexagramOfLink(link);
}

export function LiuyaoPage() {
  const signedIn = useAppStore((s) => s.currentUser !== null);
  // Kept in the page rather than in the form, so the text survives while the form is replaced by
  // hand entry or casting and can be shown with the result.
  const [question, setQuestion] = useState("");
  const [person, setPerson] = useState("");
  // True only while lines are being entered by hand; casting and a finished result take precedence
  // over it.
  const [entering, setEntering] = useState(false);
  const { result, link, casting, revealedSteps, start, enter, reset, show } = useLiuyaoCasting();
  const [mode, setMode] = useReadingStyle();
  const { search } = useLocation();
  // Worked out once, from the address at first render. Later changes go through setBadLink, so the
  // address written by a cast does not bring the notice back.
  const [badLink, setBadLink] = useState(() => isBadLink(search));

  // An undrawable link returns early, leaving the notice and the question as they are. Otherwise
  // the question is restored before the hexagram is shown, since the result view takes it from
  // this state and not from the link.
  useChartLink(parseLiuyaoQuery, (opened: LiuyaoLink) => {
    if (!hexagramOfLink(opened)) return;
    setBadLink(false);
    setQuestion(opened.question);
    show(opened);
  });

  // Choosing 手动起卦 only opens the entry card; nothing is cast until its six lines come back through
  // onCast. The other methods start at once with the question and person as they stand.
  function cast(method: LiuyaoCastMethod) {
    setBadLink(false);
    if (method === "manual") setEntering(true);
    else start(method, question, person);
  }

  // Clearing the result brings back the form, because the entry flag is already false by the time
  // a result is showing.
  function castAgain() {
    reset();
    setQuestion("");
  }

  // The conditions exclude one another in the order casting, result, entry, form. The share image
  // module is imported when makeImage is called, so it is not loaded with the page.
  return (
    <div className="mx-auto max-w-4xl px-4 py-6 sm:py-8">
      <PageHeader seal="卦" title="六爻卜卦" subtitle="纳甲断事，依《增删卜易》《卜筮正宗》参详卦象" />
      <div className="space-y-4">
        {badLink && (
          <p role="alert" className="rounded-lg border border-clay/40 bg-clay/10 px-4 py-2 text-sm text-clay">
            {BAD_LINK_NOTICE}
          </p>
        )}
        {casting && <CoinCasting revealedSteps={revealedSteps} />}
        {!casting && !result && entering && (
          <ManualCastEntry
            onCancel={() => setEntering(false)}
            onCast={(lines) => {
              // Lowered before the lines are handed on, so that a later 重新起卦 leads to the form and
              // not back into hand entry.
              setEntering(false);
              enter(lines, question, person);
            }}
          />
        )}
        {!casting && !result && !entering && <LiuyaoCastForm question={question} onQuestionChange={setQuestion} onCast={cast} extraFields={<PersonField value={person} onChange={setPerson} />} />}
        {!casting && result && link && (
          <>
            <ShareButton makeImage={() => import("./LiuyaoShareImage").then((m) => m.liuyaoShareImage(link, result))} />
            {question.trim() && (
              <p className="rounded-lg border border-line bg-white/60 px-4 py-2 text-sm text-ink-soft">
                所问之事：<span className="text-ink">{question}</span>
              </p>
            )}
            <CastInfoCard link={link} hexagram={result} />
            <HexagramCard hexagram={result} />
            <HexagramTextCard hexagram={result} />
            <ReadingStyleSwitch value={mode} onChange={setMode} />
            <LiuyaoReadingCard hexagram={result} mode={mode} />
            <QuestionDetailSection method="liuyao" link={liuyaoQuery(link)} />
            <div className="flex justify-center pt-2">
              <Button variant="outline" size="lg" onClick={castAgain}>
                <RotateCcw className="h-4 w-4" aria-hidden="true" />
                重新起卦
              </Button>
            </div>
          </>
        )}
      </div>
      <RegisterPromptBanner signedIn={signedIn} />
    </div>
  );
}
