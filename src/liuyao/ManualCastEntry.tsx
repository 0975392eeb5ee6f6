/*
 * Lets the user enter a cast by hand, one line at a time, and passes it on once six lines are in.
 * The list of entered lines is the only state: its length gives the number of the next line,
 * decides whether the four choices are shown, and brings up the button that completes the cast.
 * Undo drops the last entry, so lines can only be added or removed at the upper end. The parent
 * receives the lines with the bottom one first, the order in which they were thrown.
 */
import { useState } from "react";
import { Undo2 } from "lucide-react";
import { Button, Card, CardTitle, cx } from "../ui";
import { LINE_KINDS, type DrawnLine } from "./castHexagram";
import { movingMarkOf, yaoLabelOf } from "./liuyaoDisplay";

/**
 * onCast is called with exactly six lines, bottom line first. onCancel can come at any point and
 * takes nothing with it, so a half-entered cast is not reported.
 */
interface ManualCastEntryProps {
  onCast(lines: DrawnLine[]): void;
  onCancel(): void;
}

function EnteredLine({ line, index }: { line: DrawnLine; index: number }) {
  const bar = cx("h-3 rounded-sm", line.isChanging ? "bg-copper" : "bg-ink");
  // The assertion holds because LINE_KINDS covers all four pairs of value and isChanging; dropping
  // one of them would make kind undefined and break the row.
  const kind = LINE_KINDS.find((k) => k.value === line.value && k.isChanging === line.isChanging)!;
  return (
    <li className="flex items-center gap-3">
      <span className="w-9 shrink-0 text-right text-xs text-ink-soft">{yaoLabelOf(index)}爻</span>
      <span className="flex flex-1 gap-3" aria-hidden="true">
        {line.value === 1 ? <span className={cx(bar, "flex-1")} /> : <><span className={cx(bar, "flex-1")} /><span className={cx(bar, "flex-1")} /></>}
      </span>
      <span className="w-16 shrink-0 text-sm text-ink-soft">
        {kind.name} <span className="text-copper-deep">{movingMarkOf(line)}</span>
      </span>
    </li>
  );
}

/** 手动起卦: the user throws three coins and enters each line from 初爻 up; the six lines show as entered. */
export function ManualCastEntry({ onCast, onCancel }: ManualCastEntryProps) {
  // A line's place in the array is its line index, so the order must stay as entered. The list is
  // turned over by its column-reverse style alone, which shows the first line at the bottom.
  const [lines, setLines] = useState<DrawnLine[]>([]);
  // At six the choices disappear, so a seventh line cannot be added; undo brings them back.
  const done = lines.length === 6;
  return (
    <Card aria-label="手动起卦">
      <CardTitle seal="录">手动起卦</CardTitle>
      <p className="text-sm leading-relaxed text-ink-soft">自己掷三枚铜钱，从初爻起逐爻记下所得：有字一面为“字”，另一面为“背”。</p>
      <ol className="mx-auto mt-4 flex max-w-xs flex-col-reverse gap-2.5" aria-label="已录六爻">
        {lines.map((line, index) => (
          <EnteredLine key={index} line={line} index={index} />
        ))}
      </ol>
      {lines.length === 0 && <p className="mt-2 text-center text-sm text-ink-soft">尚未录入</p>}
      {!done && (
        <fieldset className="mt-5">
          <legend className="mb-2 text-sm font-medium text-ink">第 {lines.length + 1} 爻（{yaoLabelOf(lines.length)}爻）掷得：</legend>
          <div className="grid grid-cols-2 gap-2 sm:grid-cols-4">
            {LINE_KINDS.map((kind) => (
              <Button key={kind.number} variant="outline" onClick={() => setLines([...lines, { value: kind.value, isChanging: kind.isChanging }])}>
                {kind.coins} · {kind.name}
                {kind.isChanging && <span className="text-copper-deep">{kind.value === 1 ? "○" : "×"}</span>}
              </Button>
            ))}
          </div>
        </fieldset>
      )}
      <div className="mt-5 flex flex-wrap justify-center gap-2">
        <Button variant="ghost" onClick={onCancel}>
          返回
        </Button>
        <Button variant="outline" disabled={lines.length === 0} onClick={() => setLines(lines.slice(0, -1))}>
          <Undo2 className="h-4 w-4" aria-hidden="true" />
          撤销一爻
        </Button>
        {done && <Button onClick={() => onCast(lines)}>成卦</Button>}
      </div>
    </Card>
  );
}
