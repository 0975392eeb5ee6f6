// What the service writes into the app's page for a path that names something: an article of the
// library, a chart link. Link previews (a chat, a search engine) read the title and description; a
// reader without scripts reads the article itself. Everything taken from the path or the query is escaped.
import { parseBirthQuery, parseLiuyaoQuery, parseQimenQuery, type BirthLink } from "../src/contract/chartLinks";
import { articleParam, type Article } from "../src/contract/content";

export const SITE_NAME = "墨衡斋";
/** The seal: the picture a link preview shows. */
export const PREVIEW_IMAGE = "/icons/icon-512.png";
const DESCRIPTION_MAX = 160;

export interface PagePreview {
  title: string;
  description: string;
  /** Markup for `#root` that the device replaces when it draws the screen (an article's text). */
  body?: string;
}

const ESCAPES: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };
export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c]);

const clip = (text: string) => {
  const chars = [...text.replace(/\s+/g, " ").trim()];
  return chars.length > DESCRIPTION_MAX ? `${chars.slice(0, DESCRIPTION_MAX - 1).join("")}…` : chars.join("");
};

const HOUR_BRANCHES = ["子", "丑", "寅", "卯", "辰", "巳", "午", "未", "申", "酉", "戌", "亥"] as const;
const GENDER_NAMES = { male: "男", female: "女" } as const;

/** "公历1990年1月15日午时 男": the birth of a link as its form shows it. */
export function birthText(birth: BirthLink): string {
  const [year, month, day] = birth.date.split("-").map(Number);
  const calendar = birth.calendar === "lunar" ? `农历${year}年${birth.leap ? "闰" : ""}${month}月${day}日` : `公历${year}年${month}月${day}日`;
  return `${calendar}${HOUR_BRANCHES[Math.floor((birth.hour + 1) / 2) % 12]}时 ${GENDER_NAMES[birth.gender]}`;
}

/** A date that can be: a real day of the Gregorian calendar, or a lunar month 1-12 with a day 1-30, in 1900-2100. */
function possibleDate(birth: BirthLink): boolean {
  const [year, month, day] = birth.date.split("-").map(Number);
  if (year < 1900 || year > 2100) return false;
  if (birth.calendar === "lunar") return month >= 1 && month <= 12 && day >= 1 && day <= 30;
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

const momentText = (at: Date) =>
  `${at.getFullYear()}年${at.getMonth() + 1}月${at.getDate()}日 ${String(at.getHours()).padStart(2, "0")}:${String(at.getMinutes()).padStart(2, "0")}`;

/** The preview of a chart link, or undefined for a path that is no chart link or a malformed query. */
export function chartPreviewOf(pathname: string, params: URLSearchParams): PagePreview | undefined {
  if (pathname === "/bazi" || pathname === "/ziwei") {
    const birth = parseBirthQuery(params);
    if (!birth || !possibleDate(birth)) return undefined;
    const art = pathname === "/bazi" ? "八字排盘" : "紫微斗数排盘";
    return { title: `${birthText(birth)} · ${art} — ${SITE_NAME}`, description: `${birthText(birth)}的${art}：在墨衡斋打开这张命盘。` };
  }
  if (pathname === "/liuyao") {
    const cast = parseLiuyaoQuery(params);
    if (!cast) return undefined;
    const question = cast.question ? `问：${cast.question}` : "六爻起卦";
    return { title: clip(`${question} · 六爻 — ${SITE_NAME}`), description: clip(`${question}，卦成于${cast.at.replace("T", " ")}：在墨衡斋打开这一卦。`) };
  }
  if (pathname === "/qimen") {
    const at = parseQimenQuery(params);
    if (!at) return undefined;
    return { title: `${momentText(at)} · 奇门遁甲 — ${SITE_NAME}`, description: `${momentText(at)}的奇门转盘：在墨衡斋打开这一局。` };
  }
  return undefined;
}

/** The id of `/library/:id` ("" for an id no article can have), or undefined for any other path. */
export function articleIdOf(pathname: string): string | undefined {
  const match = /^\/library\/([^/]+)\/?$/.exec(pathname);
  if (!match) return undefined;
  const parsed = articleParam.safeParse({ id: match[1] });
  return parsed.success ? parsed.data.id : "";
}

/** An article's page: its title, its summary as the description, its text for a reader without scripts. */
export function articlePreviewOf(article: Article): PagePreview {
  const paragraphs = article.content
    .split(/\n+/)
    .filter((line) => line.trim())
    .map((line) => `<p>${escapeHtml(line)}</p>`)
    .join("");
  return {
    title: `${article.title} — ${SITE_NAME}`,
    description: clip(article.summary || article.content),
    body: `<main id="main"><article class="mx-auto max-w-3xl px-4 py-6"><h1>${escapeHtml(article.title)}</h1>${paragraphs}</article></main>`,
  };
}

/** The app's page with a preview's title, description and link-preview tags, and its body in `#root`. */
export function withPreview(html: string, preview: PagePreview, url: string): string {
  const title = escapeHtml(preview.title);
  const description = escapeHtml(preview.description);
  const origin = new URL(url).origin;
  const tags = [
    `<meta property="og:title" content="${title}" />`,
    `<meta property="og:description" content="${description}" />`,
    `<meta property="og:url" content="${escapeHtml(url)}" />`,
    `<meta property="og:image" content="${escapeHtml(origin + PREVIEW_IMAGE)}" />`,
    `<meta property="og:site_name" content="${SITE_NAME}" />`,
    `<meta property="og:type" content="website" />`,
  ].join("\n    ");
  let page = html
    .replace(/<title>[^<]*<\/title>/, () => `<title>${title}</title>`)
    .replace(/<meta name="description" content="[^"]*" \/>/, () => `<meta name="description" content="${description}" />\n    ${tags}`);
  if (preview.body !== undefined) {
    const body = preview.body;
    page = page.replace('<div id="root"></div>', () => `<div id="root">${body}</div>`);
  }
  return page;
}
