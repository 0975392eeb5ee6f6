/*
 * Looks up elements in two ways behind one form: from a year number alone, or from a full birth
 * date and hour. The mode decides which fields show and which path the submit takes; only the
 * birth path waits for the exact solar terms and computes a chart. Either path stores a result
 * tagged with its kind, and that tag, not the current mode, picks the card drawn below.
 */
import { useState } from "react";
import { ELEMENTS, birthElementsOf, computeBaziChart, toolYearInRange, TOOL_CHART_OPTIONS, yearElementsOf, type BirthElements, type YearElements } from "../../engines";
import { Card, CardTitle } from "../../ui";
import { SegmentedSwitch } from "../../ui/SegmentedSwitch";
import { ELEMENT_TINTS } from "../../ui/elementTints";
import { CLOCK_HOUR_OPTIONS, DATE_REFUSED, ElementChip, PillarTile, ToolForm, ToolInput, ToolPage, ToolSelect, checkedDateOf, loadExactTerms } from "./ToolParts";

type Mode = "year" | "birth";

/** 五行查询: the 纳音 of a year (年命), or of each pillar of a birth with the elements counted. */
export function WuxingToolPage() {
  const [mode, setMode] = useState<Mode>("year");
  const [year, setYear] = useState("1990");
  const [date, setDate] = useState("1990-06-15");
  const [hour, setHour] = useState("11");
  const [error, setError] = useState<string | null>(null);
  // The tag keeps each result with its own data, so switching the mode leaves the last result on
  // screen until another lookup succeeds. For a birth, at holds the submitted moment as text,
  // because the fields may change afterwards.
  const [found, setFound] = useState<{ kind: "year"; year: YearElements } | { kind: "birth"; at: string; birth: BirthElements } | null>(null);

  const look = async () => {
    if (mode === "year") {
      const y = Number(year);
      // ToolForm sets noValidate, so the min and max of the input do not stop a submit and the
      // range has to be checked here. An emptied field becomes 0 and is refused.
      if (!toolYearInRange(y)) return setError("请输入 1900-2100 之间的年份");
      setError(null);
      setFound({ kind: "year", year: yearElementsOf(y) });
      return;
    }
    const day = checkedDateOf(date);
    if (!day) return setError(DATE_REFUSED);
    setError(null);
    await loadExactTerms();
    // This form asks for no gender, so a fixed one fills the argument; the card shows only
    // pillars, their elements and the counts.
    const chart = computeBaziChart(day.year, day.month, day.day, Number(hour), 0, "male", TOOL_CHART_OPTIONS);
    // Hours come from the select without a leading zero: "9" is padted to "09", giving a text such
    // as "1990-06-15 09:00".
    setFound({ kind: "birth", at: `${date} ${hour.padStart(2, "0")}:00`, birth: birthElementsOf(chart) });
  };

  return (
    <ToolPage seal="行" title="五行查询" subtitle="年命纳音五行，或出生四柱各柱纳音与天干地支五行统计">
      <SegmentedSwitch
        label="查询对象"
        value={mode}
        onChange={(m) => {
          setMode(m);
          // An error belongs to the fields of the mode being left, so it goes with them.
          setError(null);
        }}
        options={[
          { value: "year", label: "按年份" },
          { value: "birth", label: "按出生时间" },
        ]}
      />
      <ToolForm label="五行查询" onSubmit={look} error={error}>
        {mode === "year" ? (
          <ToolInput label="年份" type="number" inputMode="numeric" min={1900} max={2100} value={year} onChange={(e) => setYear(e.target.value)} />
        ) : (
          <>
            <ToolInput label="出生日期" type="date" min="1900-01-01" max="2100-12-31" value={date} onChange={(e) => setDate(e.target.value)} />
            <ToolSelect label="出生时辰" value={hour} onChange={setHour} options={CLOCK_HOUR_OPTIONS} />
          </>
        )}
      </ToolForm>
      {found?.kind === "year" && <YearResult found={found.year} />}
      {found?.kind === "birth" && <BirthResult at={found.at} found={found.birth} />}
    </ToolPage>
  );
}

function YearResult({ found }: { found: YearElements }) {
  const { pillar } = found;
  return (
    <Card aria-label="五行查询结果" role="region">
      <CardTitle seal="命">{found.year} 年 · {pillar.pillarStr}年</CardTitle>
      <p className="text-base">
        年命纳音 <strong className={`font-serif text-2xl ${ELEMENT_TINTS[found.nayinElement].text}`}>{found.nayin}</strong>（{found.nayinElement}）
      </p>
      <p className="mt-2 text-sm text-ink-soft">
        天干 {pillar.stemChar} 属 {pillar.stemElement}，地支 {pillar.branchChar} 属 {pillar.branchElement}。此干支年自 {found.year} 年立春起，至次年立春止；立春前出生者属上一年。
      </p>
    </Card>
  );
}

/**
 * Four pillars of one stem and one branch give eight characters, each counted once, so the five
 * counts should add up to eight. Pillars are keyed by label, which has to be unique among them.
 */
function BirthResult({ at, found }: { at: string; found: BirthElements }) {
  return (
    <Card aria-label="五行查询结果" role="region">
      <CardTitle seal="行">{at} 的四柱五行</CardTitle>
      <ul aria-label="四柱" className="grid grid-cols-4 gap-2">
        {found.pillars.map(({ label, pillar }) => (
          <PillarTile key={label} label={label} pillar={pillar} lines={[`${pillar.stemElement}·${pillar.branchElement}`, pillar.nayin]} />
        ))}
      </ul>
      <p className="mt-4 text-sm text-ink-soft">八字天干地支各计一（藏干不计）：</p>
      <ul aria-label="五行计数" className="mt-2 flex flex-wrap gap-2">
        {ELEMENTS.map((e) => (
          <li key={e}>
            <ElementChip element={e}>
              {e} {found.counts[e]}
            </ElementChip>
          </li>
        ))}
      </ul>
      <p className="mt-2 text-sm">{found.missing.length > 0 ? `八字缺${found.missing.join("、")}。` : "八字五行俱全。"}</p>
    </Card>
  );
}
