/** Browsers by the mark their User-Agent carries, the more specific first (Edge and WeChat also say Chrome or Safari). */
const BROWSERS = [
  ["MicroMessenger/", "微信"],
  ["Edg/", "Edge"],
  ["Firefox/", "Firefox"],
  ["Chrome/", "Chrome"],
  ["Safari/", "Safari"],
] as const;

const SYSTEMS = [
  ["Android", "Android"],
  ["iPhone", "iOS"],
  ["iPad", "iPadOS"],
  ["Windows", "Windows"],
  ["Mac OS X", "macOS"],
  ["Linux", "Linux"],
] as const;

/** A short hint of the browser and system that signed in ("Chrome · Android"), or "" when the header says neither. */
export function deviceHint(userAgent: string | undefined): string {
  if (!userAgent) return "";
  const browser = BROWSERS.find(([mark]) => userAgent.includes(mark))?.[1];
  const system = SYSTEMS.find(([mark]) => userAgent.includes(mark))?.[1];
  return [browser, system].filter(Boolean).join(" · ");
}
