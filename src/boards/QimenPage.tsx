import { useMemo } from "react";
import { Link, useLocation } from "react-router";
import { parseQimenQuery } from "../core/chartLinks";
import { RegisterPromptBanner } from "../shell/RegisterPromptBanner";
import { Badge, PageHeader } from "../ui";
import { ShareButton } from "../ui/ShareButton";
import { computeQimenBoard } from "./qimen";
import { QimenGrid } from "./QimenGrid";
import { DoorsCard, JudgingCard, SpiritsCard, StarsCard } from "./QimenLegend";
import { QimenSummary } from "./QimenSummary";
import { useNow } from "./useNow";

const BOARD_REFRESH_MS = 1_000;

/** 奇门遁甲: the board of the present moment, following the clock second by second, or of the moment a link names. */
export function QimenPage() {
  const now = useNow(BOARD_REFRESH_MS);
  const { search } = useLocation();
  const linked = useMemo(() => parseQimenQuery(new URLSearchParams(search)), [search]);
  const board = useMemo(() => computeQimenBoard(linked ?? now), [linked, now]);
  return (
    <div className="mx-auto max-w-5xl space-y-4 px-4 py-6 sm:py-8">
      <PageHeader seal="奇" title="奇门遁甲" subtitle="据时起局，天地人神四盘同参" extra={<Badge tone="good">免费</Badge>} />
      <div className="flex flex-wrap items-center justify-end gap-3">
        {linked && (
          <p className="mr-auto text-sm text-ink-soft">
            此为 {linked.getFullYear()}年{linked.getMonth() + 1}月{linked.getDate()}日 {board.clockText} 之局 ·{" "}
            <Link to="/qimen" className="text-copper-deep underline underline-offset-2">
              回到此刻
            </Link>
          </p>
        )}
        <ShareButton makeImage={() => import("./QimenShareImage").then((m) => m.qimenShareImage(linked ?? new Date()))} />
      </div>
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
