import { BRANCHES } from "../calendar/tables";
import { Card, CardTitle, cx } from "../ui";
import { SIHUA_TINTS } from "./SihuaChip";
import type { FullZiweiChart } from "./fullZiweiTypes";
import type { SihuaStar, SihuaType } from "./ziweiTables";

/** Where a transformed star sits: "落{palace}({branch})", or "—" for a star the board does not place. */
function landingOf(chart: FullZiweiChart, star: SihuaStar): string {
  const palace = chart.palaces.find((p) => (p.mainStars as readonly string[]).includes(star) || (p.otherStars as readonly string[]).includes(star));
  return palace ? `落${palace.palaceName}(${BRANCHES[palace.branchIndex]})` : "—";
}

/** 生年四化: one tinted card per transformation of the birth year, in the order 禄 权 科 忌. */
export function SihuaCards({ chart }: { chart: FullZiweiChart }) {
  const entries = Object.entries(chart.sihua) as [SihuaStar, SihuaType][];
  return (
    <Card aria-label="生年四化">
      <CardTitle seal="化">生年四化</CardTitle>
      <ul className="grid grid-cols-2 gap-2 sm:grid-cols-4 sm:gap-3">
        {entries.map(([star, type]) => (
          <li key={star} data-sihua={type} className={cx("rounded-lg border px-3 py-2.5 text-center", SIHUA_TINTS[type].card)}>
            <div className="font-serif text-lg font-semibold">{star}</div>
            <div className="text-sm font-medium">化{type}</div>
            <div className="mt-0.5 text-xs opacity-80">{landingOf(chart, star)}</div>
          </li>
        ))}
      </ul>
    </Card>
  );
}
