/*
 * Draws a computed chart as an SVG wheel. Every ecliptic position passes through one mapping from
 * longitude and radius to a point, which keeps the 宫 sectors, 宿 cells, 命度 line and bodies aligned
 * with each other. Bodies also get a ring index from bodyRingsOf, which changes their distance
 * from the centre but not their angle. SVG paints in document order, so the centre disc hides the
 * inner end of the 命度 line and each body's disc hides the end of its leader.
 */
import { BRANCHES } from "../calendar/tables";
import { mod } from "../calendar/cycle";
import type { QizhengChart } from "./qizhengChart";
import { palaceStartOf } from "./qizhengChart";
import { BODY_GLYPHS, QIZHENG_PALACE_NAMES, STATIONS, XIU_TABLE } from "./qizhengTables";
import { bodyColour, bodyRingsOf } from "./qizhengDisplay";

/**
 * All sizes are viewBox units, scaled with the element. The palace band runs from 146 to 196, the
 * 宿 band from 121 to 146, and the bodies stay inside 121.
 */
const SIZE = 400;
const C = SIZE / 2;
const R_OUTER = 196;
const R_PALACE_IN = 146;
const R_XIU_IN = 121;
/**
 * Outermost first. With discs of radius 9.5, the first ring reaches 117.5, inside the 宿 band, and
 * the last comes in to 34.5, clear of the centre disc of radius 30.
 */
const BODY_RINGS = [108, 86, 64, 44];
const DEGREE = Math.PI / 180;

/** The turn (degrees, clockwise) that sets a label along the ring at an angle, never upside down. */
function tangentRotation(angle: number): number {
  // Takes radians counter-clockwise and wraps the turn into −180 to 180. At the top (90°) it gives
  // 0; at the bottom (270°) it gives −180, which the next line flips by half a turn to 0.
  const turn = mod(90 - angle / DEGREE + 180, 360) - 180;
  return Math.abs(turn) > 90 ? mod(turn + 360, 360) - 180 : turn;
}

interface Props {
  chart: QizhengChart;
}

/**
 * The wheel: the twelve 宫 with branch, palace and 星次 on the outer ring, the twenty-eight 宿 at their true
 * widths inside it, each body at its longitude. The 命宫 sits at the left, longitude increasing
 * counter-clockwise, so the palaces follow one another downward from it as they count back through the branches.
 */
export function QizhengWheel({ chart }: Props) {
  const { xiuStarts } = chart;
  // A 宫 is 30° wide, so 15 past its start is its middle.
  const lifeMiddle = palaceStartOf(chart.lifePalaceBranch) + 15;
  // The middle of the 命宫 maps to 180°, the left of the circle; the result is in radians.
  const angleOf = (longitude: number) => (180 + longitude - lifeMiddle) * DEGREE;
  const at = (longitude: number, r: number) => {
    const a = angleOf(longitude);
    // SVG's y axis points down, so the sine is subtracted to make growing angles run
    // counter-clockwise.
    return [C + r * Math.cos(a), C - r * Math.sin(a)] as const;
  };
  // Read by body index further down, each value being an index into BODY_RINGS.
  const rings = bodyRingsOf(
    chart.bodies.map((b) => b.longitude),
    BODY_RINGS.length,
  );
  const [lifeX, lifeY] = at(chart.lifeDegree.longitude, R_PALACE_IN);

  return (
    <svg viewBox={`0 0 ${SIZE} ${SIZE}`} role="img" aria-labelledby="qizheng-wheel-title" className="mx-auto block h-auto w-full max-w-[520px] select-none">
      <title id="qizheng-wheel-title">{`七政四余星盘：命宫在${BRANCHES[chart.lifePalaceBranch]}，命度${chart.lifeDegree.xiu}宿`}</title>
      <circle cx={C} cy={C} r={R_OUTER} fill="#fffdf8" stroke="var(--color-line, #d9cdb6)" />
      <circle cx={C} cy={C} r={R_PALACE_IN} fill="none" stroke="var(--color-line, #d9cdb6)" />
      <circle cx={C} cy={C} r={R_XIU_IN} fill="none" stroke="var(--color-line, #d9cdb6)" />

      {BRANCHES.map((branch, b) => {
        // Only the starting edge is drawn for each 宫, since its other edge is the start of the
        // next.
        const start = palaceStartOf(b);
        const [x1, y1] = at(start, R_XIU_IN);
        const [x2, y2] = at(start, R_OUTER);
        // Counts back from the 命宫 as qizhengPalaceNameOf does: with the 命宫 at 5, branch 4 gives
        // index 1, 财帛.
        const palace = QIZHENG_PALACE_NAMES[mod(chart.lifePalaceBranch - b, 12)];
        const life = b === chart.lifePalaceBranch;
        const label = (text: string, r: number, size: number, style: { bold?: boolean; soft?: boolean } = {}) => {
          const [x, y] = at(start + 15, r);
          return (
            <text
              x={x}
              y={y}
              transform={`rotate(${tangentRotation(angleOf(start + 15))} ${x} ${y})`}
              textAnchor="middle"
              dominantBaseline="central"
              fontSize={size}
              fontWeight={style.bold ? 700 : 400}
              fontFamily={style.bold ? "serif" : undefined}
              fill={life ? "var(--color-clay, #a8483a)" : style.soft ? "var(--color-ink-soft, #5b5247)" : "var(--color-ink, #1f1b16)"}
            >
              {text}
            </text>
          );
        };
        return (
          <g key={branch}>
            <line x1={x1} y1={y1} x2={x2} y2={y2} stroke="var(--color-line, #d9cdb6)" />
            {label(branch, 184, 16, { bold: true })}
            {label(palace, 167, 12, { bold: life })}
            {label(STATIONS[b], 153, 9, { soft: true })}
          </g>
        );
      })}

      {XIU_TABLE.map((xiu, i) => {
        const start = xiuStarts[i];
        // The modulo handles both the step from the last 宿 to the first and a cell crossing 0°: a
        // start of 350 followed by 5 is 15 wide.
        const width = mod(xiuStarts[(i + 1) % 28] - start, 360);
        const [x1, y1] = at(start, R_XIU_IN);
        const [x2, y2] = at(start, R_PALACE_IN);
        const [tx, ty] = at(start + width / 2, (R_XIU_IN + R_PALACE_IN) / 2);
        return (
          <g key={xiu.name}>
            <line x1={x1} y1={y1} x2={x2} y2={y2} stroke="var(--color-copper-light, #d99a5e)" />
            {/* 觜 spans about a degree: its name sits just outside the ring's narrow cell */}
            <text x={tx} y={ty} textAnchor="middle" dominantBaseline="central" fontSize={width < 4 ? 8 : 11} fill="var(--color-copper-deep, #7c441a)" fontFamily="serif">
              {xiu.name}
            </text>
          </g>
        );
      })}

      <line x1={C} y1={C} x2={lifeX} y2={lifeY} stroke="var(--color-clay, #a8483a)" strokeDasharray="3 3" strokeWidth={1} />
      <circle cx={C} cy={C} r={30} fill="var(--color-paper, #f6f1e6)" stroke="var(--color-line, #d9cdb6)" />
      <text x={C} y={C - 7} textAnchor="middle" dominantBaseline="central" fontSize={11} fill="var(--color-ink-soft, #5b5247)">
        命度
      </text>
      <text x={C} y={C + 9} textAnchor="middle" dominantBaseline="central" fontSize={13} fontWeight={700} fontFamily="serif" fill="var(--color-clay, #a8483a)">
        {`${chart.lifeDegree.xiu}${chart.lifeDegree.xiuDegree.toFixed(0)}°`}
      </text>

      {chart.bodies.map((body, i) => {
        const r = BODY_RINGS[rings[i]];
        const [x, y] = at(body.longitude, r);
        // The leader starts on the 宿 band at the body's own longitude, so its 宿 can still be read
        // when the body sits on an inner ring.
        const [tx, ty] = at(body.longitude, R_XIU_IN);
        const colour = bodyColour(body.name);
        return (
          <g key={body.name}>
            <line x1={tx} y1={ty} x2={x} y2={y} stroke={colour} strokeOpacity={0.35} />
            <circle cx={x} cy={y} r={9.5} fill="#fffdf8" stroke={colour} strokeWidth={1.2} />
            <text x={x} y={y} textAnchor="middle" dominantBaseline="central" fontSize={12} fontWeight={700} fontFamily="serif" fill={colour}>
              {BODY_GLYPHS[body.name]}
            </text>
            {body.retrograde && (
              <text x={x + 10} y={y - 8} fontSize={8} fontWeight={700} fill="var(--color-clay, #a8483a)" aria-label={`${body.name}逆行`}>
                逆
              </text>
            )}
          </g>
        );
      })}
    </svg>
  );
}
