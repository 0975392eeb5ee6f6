import { HomeFeatures } from "./home/HomeFeatures";
import { HomeHero } from "./home/HomeHero";
import { HomeModes } from "./home/HomeModes";
import { HomePricing } from "./home/HomePricing";
import { ClassicsBand, HomeSectionsGrid } from "./home/HomeSections";

/** The front page: what the app is, where its tools are, and the reading style. */
export function HomePage() {
  return (
    <div>
      <HomeHero />
      <ClassicsBand />
      <HomeSectionsGrid />
      <HomeFeatures />
      <HomeModes />
      <HomePricing />
    </div>
  );
}
