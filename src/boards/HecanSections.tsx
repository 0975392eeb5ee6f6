/*
 * Draws three static sections for a page that sets several methods side by side: an introduction,
 * titled groups of method links, and a price list. None of them keeps state. MethodGroup takes its
 * cards as props and hands each one to the private MethodLink, while PriceCard reads
 * COMBINED_PRICES straight from the module import, so a change of price or method is made in the
 * data and not in this markup.
 */
import { Link } from "react-router";
import { ArrowRight, Award, UserPlus } from "lucide-react";
import { Badge, Card, buttonClass } from "../ui";
import { COMBINED_PRICES, type MethodCard } from "./hecanDisplay";

/**
 * The two gradient rules beside the motto are decoration and are hidden from screen readers, which
 * leaves the motto and the paragraph to be read.
 */
export function HecanIntro() {
  return (
    <Card>
      <div className="mb-3 flex items-center gap-3">
        <span className="h-px flex-1 bg-gradient-to-r from-transparent to-copper/60" aria-hidden="true" />
        <p className="font-serif text-lg font-bold text-copper-deep">孤 证 不 立</p>
        <span className="h-px flex-1 bg-gradient-to-l from-transparent to-copper/60" aria-hidden="true" />
      </div>
      <p className="text-sm leading-relaxed text-ink-soft">
        单一术数，或有偏差。多维交叉分析以八字看先天命格，紫微看星盘流限，七政看天星本命——三盘就五题逐一对照，标明互证、互补或相左，并按三盘相合之数给出信度高、中、低。
      </p>
    </Card>
  );
}

/**
 * The whole card is one link, so a click anywhere on it opens `method.path`. The description takes
 * the spare height, which keeps the last row at the bottom when neighbouring cards have longer
 * text.
 */
function MethodLink({ method }: { method: MethodCard }) {
  // The capital letter matters: JSX would treat a lower-case `<icon>` as an HTML element and not
  // as this component.
  const Icon = method.icon;
  return (
    <li>
      <Link
        to={method.path}
        className="group flex h-full flex-col rounded-xl border border-line bg-white/70 p-4 shadow-sm transition-colors hover:border-copper focus-visible:outline-2 focus-visible:outline-copper"
      >
        <span className="flex items-center gap-2">
          <Icon className="h-6 w-6 shrink-0 text-navy" aria-hidden="true" />
          <span className="font-serif text-lg font-bold text-ink">{method.name}</span>
          <Badge tone="copper" className="ml-auto">
            {method.nature}
          </Badge>
        </span>
        <span className="mt-2 flex-1 text-sm text-ink-soft">{method.desc}</span>
        <span className="mt-3 flex items-center gap-1 text-sm font-medium text-copper-deep">
          单术推演 <ArrowRight className="h-4 w-4 transition-transform group-hover:translate-x-0.5" aria-hidden="true" />
        </span>
      </Link>
    </li>
  );
}

/** One group of three methods under its gold glyph and line. */
export function MethodGroup({ glyph, title, methods }: { glyph: string; title: string; methods: readonly MethodCard[] }) {
  // The section is named by the title alone, without the glyph. Cards are keyed by `method.name`,
  // so names must differ within a group.
  return (
    <section aria-label={title}>
      <h2 className="mb-3 flex items-center gap-2 font-serif text-lg font-semibold text-ink">
        <span className="text-2xl font-bold text-el-metal">{glyph}</span>
        {title}
      </h2>
      <ul className="grid gap-3 md:grid-cols-3">
        {methods.map((method) => (
          <MethodLink key={method.name} method={method} />
        ))}
      </ul>
    </section>
  );
}

/**
 * A tile flagged `comingSoon` gains a badge but still shows its price and note. Tile names serve
 * as React keys and so must be unique.
 */
export function PriceCard() {
  return (
    <Card className="text-center">
      <Award className="mx-auto h-8 w-8 text-copper" aria-hidden="true" />
      <h2 className="mt-1 mb-4 font-serif text-lg font-semibold text-ink">合参定价</h2>
      <ul className="mx-auto grid max-w-2xl grid-cols-2 gap-3 sm:grid-cols-3">
        {COMBINED_PRICES.map((tile) => (
          <li key={tile.name} className="rounded-lg border border-line bg-paper/60 p-3">
            <p className="text-sm text-ink-soft">{tile.name}</p>
            {tile.comingSoon && (
              <Badge className="mt-1">
                即将开放
              </Badge>
            )}
            <p className="mt-1 font-serif text-2xl font-bold text-copper-deep">{tile.price}</p>
            <p className="text-xs text-ink-soft">{tile.note}</p>
          </li>
        ))}
      </ul>
      <Link to="/register" className={buttonClass("primary", "md", "mt-5")}>
        <UserPlus className="h-4 w-4" aria-hidden="true" />
        注册即送 100 积分
      </Link>
    </Card>
  );
}
