/*
 * Draws the opening banner of the home page: name, tagline, two links into the tools and, on large
 * screens, the emblem at the side. The text blocks share one entrance class and differ only in
 * their delay, so they come in one after another from top to bottom. It takes no props and reads
 * no state.
 */
import { Link } from "react-router";
import { Sparkles } from "lucide-react";
import { Badge } from "../../ui";

/**
 * Shared shape of the two links; colours are appended as a plain string, so each addition must
 * begin with a space or it would fuse with the last class.
 */
const HERO_BUTTON = "inline-flex h-12 items-center justify-center rounded-md px-6 text-base font-medium transition-colors";
import { HomeEmblem } from "./HomeEmblem";

/**
 * Delay of a tenth of a second per step: step 0 starts at once, step 5 after 0.5s. It acts only
 * together with an animation set by a class.
 */
const rise = (step: number) => ({ animationDelay: `${step * 0.1}s` });

export function HomeHero() {
  // The glow and grid layers are absolutely positioned, so the content wrapper must be relative
  // too; otherwise they would be painted over the text. Hiding the overflow cuts off the glows
  // that reach past the edges.
  return (
    <section className="home-stars relative overflow-hidden bg-navy text-paper">
      <div aria-hidden="true" className="home-grid absolute inset-0 opacity-20" />
      <div aria-hidden="true" className="home-float absolute -left-20 top-10 h-64 w-64 rounded-full bg-copper/30 blur-3xl" />
      <div aria-hidden="true" className="home-float home-float-late absolute -right-16 bottom-0 h-72 w-72 rounded-full bg-azure/30 blur-3xl" />
      <div className="relative mx-auto grid max-w-7xl items-center gap-10 px-5 py-16 sm:py-20 lg:grid-cols-[1fr_auto] lg:py-24">
        <div className="max-w-2xl">
          <p className="home-rise inline-flex items-center gap-2 rounded-full border border-paper/25 bg-paper/10 px-3 py-1 text-xs sm:text-sm" style={rise(0)}>
            <Sparkles className="h-4 w-4 text-copper-light" aria-hidden="true" />
            术数规则推演 · 多维交叉分析
          </p>
          <h1 className="home-rise mt-6 font-serif text-6xl font-bold tracking-wider sm:text-7xl lg:text-8xl" style={rise(1)}>
            墨衡斋
          </h1>
          <p className="home-rise mt-4 font-serif text-xl text-paper/90 sm:text-2xl" style={rise(2)}>
            知命通达 · 不惑于前路
          </p>
          <p className="home-rise mt-4 max-w-xl text-sm leading-relaxed text-paper/75 sm:text-base" style={rise(3)}>
            融合八字、紫微、六爻、奇门四大术数体系，按传统规则在本机推演，每句判读注明所据的规则与柱位宫位
          </p>
          <div className="home-rise mt-8 flex flex-wrap gap-3" style={rise(4)}>
            <Link to="/bazi" className={HERO_BUTTON + " bg-ink text-paper ring-1 ring-paper/30 hover:bg-ink/80"}>
              开始排盘
            </Link>
            <Link to="/hecan" className={HERO_BUTTON + " border border-copper-light text-copper-light hover:bg-copper-light/10"}>
              多维交叉分析
            </Link>
          </div>
          <div className="home-rise mt-6 flex flex-wrap gap-2" style={rise(5)}>
            <Badge tone="copper" className="border-copper/50 bg-copper/15 text-paper">规则可查证</Badge>
            <Badge tone="azure" className="border-azure/60 bg-azure/20 text-paper">每日时令</Badge>
          </div>
        </div>
        <HomeEmblem />
      </div>
    </section>
  );
}
