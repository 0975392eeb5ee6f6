// The moment a page of the present (the almanac's today, the board of this minute) was drawn at by the
// service. The screen's first frame on the device is drawn at that moment too, so that it hydrates the
// page's markup as it stands; right after, the screen moves on to the device's own clock.

export interface PageClock {
  /** The instant, in milliseconds since 1970. */
  instant: number;
  /** The wall clock where it was drawn, "YYYY-MM-DDTHH:MM:SS": a screen of the local date reads this. */
  wall: string;
}

const WALL = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/;

/** The clock a page carries on its root element, or null for a page drawn without one. */
export function clockOfPage(root: { dataset: DOMStringMap } | null | undefined): PageClock | null {
  const instant = Number(root?.dataset.drawnAt);
  const wall = root?.dataset.drawnWall ?? "";
  return Number.isFinite(instant) && instant > 0 && WALL.test(wall) ? { instant, wall } : null;
}

/** The wall clock of an instant in this process's own time zone. */
export function wallOf(instant: number): string {
  const at = new Date(instant);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}T${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}

let held: PageClock | null = clockOfPage(globalThis.document?.getElementById("root"));

/** Draws with `clock` until `releasePageClock` (the server's renderer, per page). */
export function holdPageClock(clock: PageClock | null): void {
  held = clock;
}

/** From now on every screen reads the device's clock: called once the page has been hydrated. */
export function releasePageClock(): void {
  held = null;
}

/** The present instant for a first frame: the page's while it is being hydrated, else the clock's. */
export function drawnInstant(): number {
  return held ? held.instant : Date.now();
}

/** The present as a local date for a first frame: the page's wall clock while it is being hydrated. */
export function drawnLocalDate(): Date {
  const parts = held ? WALL.exec(held.wall) : null;
  if (!parts) return new Date();
  const [year, month, day, hour, minute, second] = parts.slice(1).map(Number);
  return new Date(year, month - 1, day, hour, minute, second);
}
