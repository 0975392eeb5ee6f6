/*
 * Supplies the shared section heading and two blocks of the home page: the band of classic titles
 * and the grid of tool groups. The blocks turn the lists in homeContent into markup, so wording
 * and links are changed there. Accent names from that data become classes through the two tables
 * below.
 */
import { Link } from "react-router";
import { cx } from "../../ui";
import { classicTitles, homeSections, type Accent } from "./homeContent";

/**
 * Class names are written out in full because Tailwind finds them by scanning the source; one
 * assembled from "text-" and the accent would get no style. The Record type makes a new accent
 * fail to compile until it has an entry.
 */
export const ACCENT_TEXT: Record<Accent, string> = { copper: "text-copper", azure: "text-azure", clay: "text-clay", navy: "text-navy" };
/**
 * Colours the top edge alone; the other three sides keep the card's neutral line colour.
 */
const ACCENT_BORDER: Record<Accent, string> = { copper: "border-t-copper", azure: "border-t-azure", clay: "border-t-clay", navy: "border-t-navy" };

/**
 * Used by the feature and mode sections too, which keeps their headings alike. Without a line, or
 * with an empty one, no third paragraph is drawn.
 */
export function SectionHeading({ kicker, title, line }: { kicker: string; title: string; line?: string }) {
  return (
    <header className="mb-8 text-center">
      <p className="text-xs font-medium tracking-[0.4em] text-copper">{kicker}</p>
      <h2 className="mt-2 font-serif text-2xl font-bold text-ink sm:text-3xl">{title}</h2>
      {line && <p className="mx-auto mt-3 max-w-2xl text-sm text-ink-soft">{line}</p>}
    </header>
  );
}

/**
 * Titles serve as keys, so the list must not hold the same one twice.
 */
export function ClassicsBand() {
  return (
    <section aria-label="典籍" className="border-y border-line bg-paper-deep/60">
      <ul className="mx-auto flex max-w-6xl flex-wrap justify-center gap-x-5 gap-y-2 px-4 py-5 font-serif text-sm text-ink-soft sm:text-base">
        {classicTitles.map((title) => (
          <li key={title}>{title}</li>
        ))}
      </ul>
    </section>
  );
}

export function HomeSectionsGrid() {
  return (
    <section className="mx-auto max-w-6xl px-4 py-14">
      <SectionHeading kicker="四 大 版 块" title="命 · 卜 · 时 · 典 — 四维覆盖" line="每一条推演都由规则算出，并注明所据的柱位宫位，排盘精确到时辰" />
      <div className="grid gap-5 md:grid-cols-2">
        {homeSections.map((section) => {
          // The capital letter matters: JSX would take a lower-case variable name for an HTML tag.
          const Icon = section.icon;
          return (
            <article key={section.title} className={cx("rounded-xl border border-line border-t-4 bg-white/70 p-5 shadow-sm", ACCENT_BORDER[section.accent])}>
              <div className="flex items-start gap-3">
                <Icon className={cx("mt-1 h-7 w-7 shrink-0", ACCENT_TEXT[section.accent])} aria-hidden="true" />
                <div>
                  <h3 className="font-serif text-xl font-bold">{section.title}</h3>
                  <p className="text-xs tracking-widest text-ink-soft uppercase">{section.subtitle}</p>
                  <p className="mt-2 text-sm text-ink-soft">{section.description}</p>
                </div>
              </div>
              <ul className="mt-4 divide-y divide-line border-t border-line">
                {section.items.map((item) => (
                  <li key={item.path}>
                    <Link to={item.path} className="group flex items-center gap-3 py-3 hover:text-copper-deep">
                      <span className="min-w-0 flex-1">
                        <span className="font-medium">{item.name}</span>
                        {item.tag && <span className="ml-2 text-xs text-copper">{item.tag}</span>}
                        <span className="mt-0.5 block text-xs text-ink-soft">{item.description}</span>
                      </span>
                      <span aria-hidden="true" className="text-ink-soft group-hover:text-copper-deep">
                        →
                      </span>
                    </Link>
                  </li>
                ))}
              </ul>
            </article>
          );
        })}
      </div>
    </section>
  );
}
