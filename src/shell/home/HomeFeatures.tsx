/*
 * Lays out the feature cards of the home page from the homeFeatures list. Each entry is paired
 * with an icon by position, may carry a badge whose tone is looked up by its text, and becomes a
 * link only if it has a path.
 */
import { Bell, FolderArchive, Layers, MessageCircleQuestion, type LucideIcon } from "lucide-react";
import { Link } from "react-router";
import { Badge } from "../../ui";
import { homeFeatures } from "./homeContent";
import { SectionHeading } from "./HomeSections";

/**
 * Order and length must follow homeFeatures. A fifth feature without a fifth icon would leave Icon
 * undefined, and React throws when asked to render that.
 */
const FEATURE_ICONS: readonly LucideIcon[] = [Layers, FolderArchive, Bell, MessageCircleQuestion];

/** A feature not built yet wears a neutral badge, so it reads as a promise, not as a service. */
const FEATURE_BADGE_TONE = { 旗舰: "copper", 新: "azure", 开发中: "neutral" } as const;

export function HomeFeatures() {
  return (
    <section className="bg-paper-deep/40 py-14">
      <div className="mx-auto max-w-6xl px-4">
        <SectionHeading kicker="独 家 功 能" title="不止排盘，更要懂你" />
        <div className="grid gap-4 sm:grid-cols-2 lg:grid-cols-4">
          {homeFeatures.map((feature, i) => {
            // The card is positioned relative so that the title link's stretched after-layer
            // covers all of it: a click anywhere on a card with a path follows the link.
            const Icon = FEATURE_ICONS[i];
            return (
              <article key={feature.title} className="relative rounded-xl border border-line bg-white/70 p-5 shadow-sm">
                {feature.badge && (
                  <Badge tone={FEATURE_BADGE_TONE[feature.badge]} className="absolute right-3 top-3">
                    {feature.badge}
                  </Badge>
                )}
                <Icon className="h-7 w-7 text-copper" aria-hidden="true" />
                <h3 className="mt-3 font-serif text-lg font-bold">
                  {feature.path ? (
                    <Link to={feature.path} className="after:absolute after:inset-0 hover:text-copper-deep focus-visible:outline-2 focus-visible:outline-copper">
                      {feature.title}
                    </Link>
                  ) : (
                    feature.title
                  )}
                </h3>
                <p className="mt-2 text-sm leading-relaxed text-ink-soft">{feature.description}</p>
              </article>
            );
          })}
        </div>
      </div>
    </section>
  );
}
