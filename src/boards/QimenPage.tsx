import { useMemo } from "react";
import { RegisterPromptBanner } from "../shell/RegisterPromptBanner";
import { Badge, PageHeader } from "../ui";
import { computeQimenBoard } from "./qimen";
import { QimenGrid } from "./QimenGrid";
import { DoorsCard, JudgingCard, SpiritsCard, StarsCard } from "./QimenLegend";
import { QimenSummary } from "./QimenSummary";
import { useNow } from "./useNow";

const BOARD_REFRESH_MS = 1_000;

/** 奇门遁甲: the board of the present moment, following the clock second by second. */
export function QimenPage() {
  const now = useNow(BOARD_REFRESH_MS);
  const board = useMemo(() => computeQimenBoard(now), [now]);
  return (
    <div className="mx-auto max-w-5xl space-y-4 px-4 py-6 sm:py-8">
      <PageHeader seal="奇" title="奇门遁甲" subtitle="据时起局，天地人神四盘同参" extra={<Badge tone="good">免费</Badge>} />
      <QimenSummary board={board} />
      <QimenGrid cells={board.cells} />
      <StarsCard />
      <DoorsCard />
      <SpiritsCard />
      <JudgingCard />
      <RegisterPromptBanner />
    </div>
  );
}
