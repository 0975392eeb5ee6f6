import type { ReactNode } from "react";
import { Clock, Crown, Layers, type LucideIcon } from "lucide-react";
import { Card } from "../ui";
import type { QimenBoard } from "./qimen";
import { EIGHT_SPIRITS } from "./qimenTables";

function SummaryCard({ icon: Icon, label, value, line }: { icon: LucideIcon; label: string; value: ReactNode; line: ReactNode }) {
  return (
    <Card aria-label={label} className="flex items-center gap-3 sm:block">
      <p className="flex shrink-0 items-center gap-1.5 text-sm text-ink-soft sm:mb-1">
        <Icon className="h-4 w-4 text-copper" aria-hidden="true" />
        {label}
      </p>
      <div className="ml-auto text-right sm:ml-0 sm:text-left">
        <p className="font-serif text-2xl font-bold text-ink sm:text-3xl">{value}</p>
        <p className="text-sm text-ink-soft">{line}</p>
      </div>
    </Card>
  );
}

/** The double-hour, the ju and the chief spirit above the board. */
export function QimenSummary({ board }: { board: QimenBoard }) {
  return (
    <div className="grid gap-3 sm:grid-cols-3">
      <SummaryCard icon={Clock} label="当前时辰" value={board.hourLabel} line={board.clockText} />
      <SummaryCard icon={Layers} label="局数" value={`第${board.juNumber}局`} line={board.dunLabel} />
      <SummaryCard icon={Crown} label="值符" value={EIGHT_SPIRITS[0]} line="天乙贵人" />
    </div>
  );
}
