// The store's history as a window onto the service's archive: pages from the service, readings still
// waiting in the outbox and readings made in this run, one entry per id, newest first.
import type { Reading, SaveReadingRequest } from "../contract/readings";
import type { HistoryEntry, User } from "./types";

/** Newest first; readings of one moment by id, as the service orders them. */
export function byNewest(a: HistoryEntry, b: HistoryEntry): number {
  if (a.createdAt !== b.createdAt) return a.createdAt < b.createdAt ? 1 : -1;
  return a.id === b.id ? 0 : a.id < b.id ? 1 : -1;
}

/** The lists joined, each id once (the first list's copy wins), newest first. */
export function mergeHistory(...lists: readonly (readonly HistoryEntry[])[]): HistoryEntry[] {
  const seen = new Map<string, HistoryEntry>();
  for (const list of lists) for (const entry of list) if (!seen.has(entry.id)) seen.set(entry.id, entry);
  return [...seen.values()].sort(byNewest);
}

export function entryOfReading(reading: Reading, userId: string): HistoryEntry {
  return {
    id: reading.id,
    type: reading.type,
    title: reading.title,
    result: reading.result,
    input: reading.input,
    createdAt: reading.createdAt,
    userId,
    ...(reading.person ? { person: reading.person } : {}),
  };
}

export function readingOfEntry(entry: HistoryEntry): SaveReadingRequest {
  return {
    id: entry.id,
    type: entry.type as SaveReadingRequest["type"],
    title: entry.title,
    result: entry.result,
    input: entry.input ?? {},
    createdAt: entry.createdAt,
    ...(entry.person ? { person: entry.person } : {}),
  };
}

/** How many readings the store holds for a user: all of a member's, else the newest 100, as the service keeps them. */
export const historyLimitOf = (user: User, limit: number): number => (user.membershipActive ? Infinity : limit);
