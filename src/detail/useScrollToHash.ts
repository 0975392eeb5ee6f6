import { useEffect } from "react";
import { useLocation } from "react-router";

/** The sections a link may point into on a chart screen: the 详解 and the luck periods. */
const SECTION_HASHES = ["#detail", "#luck"] as const;
const TRIES = 20;
const TRY_MS = 100;

/**
 * Scrolls to the section a link's hash names once it is on screen: the readings below a chart follow
 * its first paint, so the section is looked for a few times.
 */
export function useScrollToHash(): void {
  const { hash } = useLocation();
  useEffect(() => {
    if (!(SECTION_HASHES as readonly string[]).includes(hash)) return;
    let tries = 0;
    const timer = setInterval(() => {
      const target = document.getElementById(hash.slice(1));
      tries += 1;
      if (target || tries >= TRIES) clearInterval(timer);
      target?.scrollIntoView({ block: "start" });
    }, TRY_MS);
    return () => clearInterval(timer);
  }, [hash]);
}
