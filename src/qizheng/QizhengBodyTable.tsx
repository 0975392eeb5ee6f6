/*
 * Presents a computed chart as text: a summary of the life and body points, and a table with one
 * row per body. Both components only format what the chart holds; they keep no state and calculate
 * no positions. Branches arrive as indexes and become characters through the shared branch table,
 * while degrees within a mansion go through one formatter in both places, so the summary and the
 * table read alike.
 */
import { BRANCHES } from "../calendar/tables";
import { Card, CardTitle } from "../ui";
import type { QizhengChart } from "./qizhengChart";
import { bodyColour } from "./qizhengDisplay";
import { longitudeText, xiuDegreeText } from "./qizhengForm";
import { BODY_GLYPHS } from "./qizhengTables";

/** The 命宫, 命度, 身宫, 身度 and the true solar time the 命宫 was counted by. */
export function QizhengSummary({ chart, longitude }: { chart: QizhengChart; longitude: number | undefined }) {
  // Each label is also the React key, so labels must stay distinct. `as const` keeps every entry a
  // label and value pair, which the destructuring below relies on. The last item joins the clock
  // text with the double-hour's branch.
  const items = [
    ["命宫", `${BRANCHES[chart.lifePalaceBranch]}宫`],
    ["命度", xiuDegreeText(chart.lifeDegree)],
    ["身宫", `${BRANCHES[chart.bodyPalaceBranch]}宫`],
    ["身度", xiuDegreeText(chart.bodyDegree)],
    ["真太阳时", `${chart.trueSolarTime} ${BRANCHES[chart.hourBranch]}时`],
  ] as const;
  // The longitude may be undefined when no birthplace was given; it is passed on as it is, and the
  // formatter words that case for the note.
  return (
    <Card aria-label="命宫身宫">
      <dl className="grid grid-cols-2 gap-3 sm:grid-cols-5">
        {items.map(([label, value]) => (
          <div key={label} className="rounded-md border border-line bg-white/70 px-3 py-2">
            <dt className="text-xs text-ink-soft">{label}</dt>
            <dd className="font-serif text-lg font-bold text-ink">{value}</dd>
          </div>
        ))}
      </dl>
      <p className="mt-3 text-xs text-ink-soft">
        按{longitudeText(longitude)}真太阳时定时辰；宫以黄道回归制每宫30°，宿以距星今度起算。
      </p>
    </Card>
  );
}

/** The eleven bodies: longitude, 宿 and degree, 宫 and its 星次, the palace, 逆行. */
export function QizhengBodyTable({ chart }: { chart: QizhengChart }) {
  // Rows keep the order of the chart's bodies, and the name serves as row key and as lookup for
  // glyph and colour, so it must be unique and present in the glyph table. Longitude is rounded
  // for display only: 123.456 shows as 123.46°. The minimum width inside the scrolling wrapper
  // lets a narrow screen scroll the table instead of squeezing its columns.
  return (
    <Card aria-label="七政四余躔度">
      <CardTitle seal="躔">七政四余躔度</CardTitle>
      <div className="overflow-x-auto">
        <table className="w-full min-w-[18rem] text-sm">
          <thead>
            <tr className="border-b border-line text-left text-xs text-ink-soft">
              <th scope="col" className="py-2 pr-2 font-medium">星曜</th>
              <th scope="col" className="py-2 pr-2 text-right font-medium">黄经</th>
              <th scope="col" className="py-2 pr-2 font-medium">宿度</th>
              <th scope="col" className="py-2 pr-2 font-medium">宫</th>
              <th scope="col" className="py-2 font-medium">宫位</th>
            </tr>
          </thead>
          <tbody>
            {chart.bodies.map((body) => (
              <tr key={body.name} className="border-b border-line/60 last:border-0">
                <th scope="row" className="py-1.5 pr-2 text-left font-medium whitespace-nowrap">
                  <span className="font-serif font-bold" style={{ color: bodyColour(body.name) }}>
                    {BODY_GLYPHS[body.name]}
                  </span>{" "}
                  {body.name}
                  {body.retrograde && <span className="ml-1 rounded bg-clay/10 px-1 text-xs text-clay">逆</span>}
                </th>
                <td className="py-1.5 pr-2 text-right tabular-nums">{body.longitude.toFixed(2)}°</td>
                <td className="py-1.5 pr-2 whitespace-nowrap">{xiuDegreeText(body)}</td>
                <td className="py-1.5 pr-2 whitespace-nowrap">
                  {BRANCHES[body.palaceBranch]}
                  <span className="ml-1 text-xs text-ink-soft">{body.station}</span>
                </td>
                <td className="py-1.5 whitespace-nowrap">{body.palaceName}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </Card>
  );
}
