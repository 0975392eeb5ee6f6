import { useCallback, useEffect, useState } from "react";
import { entryOfReading } from "../core/historyArchive";
import { serviceApi } from "../core/serviceApi";
import type { ReadingPerson } from "../contract/readings";
import type { HistoryEntry, User } from "../core/types";

/** What the archive list is narrowed to: a person (null for everyone, "" for the user's own) and a title search. */
export interface ArchiveFilter {
  person: string | null;
  q: string;
}

export const NO_FILTER: ArchiveFilter = { person: null, q: "" };

export const isFiltered = (f: ArchiveFilter) => f.person !== null || f.q.trim() !== "";

/** The names the user's readings are filed under, asked of the service again whenever `version` changes. */
export function useArchivePeople(version: number): ReadingPerson[] {
  const [people, setPeople] = useState<ReadingPerson[]>([]);
  useEffect(() => {
    let live = true;
    serviceApi.readingsApi.people().then(
      (reply) => {
        if (live && reply.success && Array.isArray(reply.data)) setPeople(reply.data);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [version]);
  return people;
}

/** The pages of a narrowed list, straight from the service; nothing when the filter is empty. */
export function useFilteredHistory(user: User, filter: ArchiveFilter, version: number) {
  const person = filter.person ?? undefined;
  const q = filter.q.trim();
  const active = isFiltered(filter);
  const key = JSON.stringify([person ?? null, q, version, user.id]);
  const [first, setFirst] = useState<{ key: string; items: HistoryEntry[]; cursor: string | null } | null>(null);
  const [more, setMore] = useState<{ key: string; items: HistoryEntry[]; cursor: string | null } | null>(null);
  const [loadingMore, setLoadingMore] = useState(false);

  const fetchPage = useCallback(
    async (before?: string) => {
      const reply = await serviceApi.readingsApi.list(before, undefined, { person, q });
      if (!reply.success || !reply.data) throw new Error(reply.message);
      return { items: reply.data.items.map((r) => entryOfReading(r, String(user.id))), cursor: reply.data.nextCursor };
    },
    [person, q, user.id],
  );

  useEffect(() => {
    if (!active) return;
    let live = true;
    fetchPage().then(
      (page) => live && setFirst({ key, ...page }),
      // the list stays empty; a new search tries again
      () => live && setFirst({ key, items: [], cursor: null }),
    );
    return () => {
      live = false;
    };
  }, [active, fetchPage, key]);

  const firstPage = first?.key === key ? first : null;
  const morePages = more?.key === key ? more : null;
  const [dropped, setDropped] = useState<readonly string[]>([]);
  const items = [...(firstPage?.items ?? []), ...(morePages?.items ?? [])].filter((e) => !dropped.includes(e.id));
  const cursor = morePages ? morePages.cursor : (firstPage?.cursor ?? null);

  const loadMore = async () => {
    if (!cursor || loadingMore) return;
    setLoadingMore(true);
    try {
      const page = await fetchPage(cursor);
      setMore((m) => ({ key, items: [...(m?.key === key ? m.items : []), ...page.items], cursor: page.cursor }));
    } catch {
      // the button stays, for another try
    } finally {
      setLoadingMore(false);
    }
  };

  return {
    active,
    items,
    cursor,
    loading: active && (firstPage === null || loadingMore),
    loadMore,
    drop: (id: string) => setDropped((list) => [...list, id]),
  };
}
