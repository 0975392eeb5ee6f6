// Readings made on the device that the service has not yet acknowledged. Each is written here before it
// is sent, so closing the tab between the two loses nothing; the service keeps a reading once per id, so
// sending one again is safe.
import { deviceStorage } from "./storage";
import type { HistoryEntry } from "./types";

export const OUTBOX_KEY = "moheng_outbox";
/** The oldest readings give way beyond this many, so device storage never fills up. */
export const OUTBOX_LIMIT = 200;

const isEntry = (value: unknown): value is HistoryEntry => {
  if (!value || typeof value !== "object") return false;
  const e = value as Record<string, unknown>;
  return ["id", "type", "title", "result", "createdAt", "userId"].every((key) => typeof e[key] === "string");
};

/** Every waiting reading, oldest first; unreadable storage reads as empty. */
export function readOutbox(): HistoryEntry[] {
  const text = deviceStorage.read(OUTBOX_KEY);
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter(isEntry) : [];
  } catch {
    return [];
  }
}

function writeOutbox(list: readonly HistoryEntry[]): void {
  if (list.length === 0) deviceStorage.remove(OUTBOX_KEY);
  else deviceStorage.write(OUTBOX_KEY, JSON.stringify(list.slice(-OUTBOX_LIMIT)));
}

export function addToOutbox(entry: HistoryEntry): void {
  writeOutbox([...readOutbox().filter((e) => e.id !== entry.id), entry]);
}

/** Drops the readings that `drop` picks. */
export function removeFromOutbox(drop: (entry: HistoryEntry) => boolean): void {
  const list = readOutbox();
  const kept = list.filter((entry) => !drop(entry));
  if (kept.length !== list.length) writeOutbox(kept);
}

/** A random UUID (version 4). `crypto.randomUUID` exists only on secure origins; random values exist everywhere. */
export function newReadingId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
