import { useEffect, useMemo, useState } from "react";
import { useAppStore } from "../core/appStore";
import { Button, PageHeader } from "../ui";
import { ArticleCard, NoArticlesCard } from "./ArticleCard";
import { CategoryBar, LibrarySearch } from "./LibraryFilters";
import { ALL_CATEGORIES, categoryChoices, shownArticles } from "./libraryRules";

/** The library: the service's list page by page; the search and the categories filter what is loaded. */
export function LibraryPage() {
  const library = useAppStore((state) => state.library);
  const loading = useAppStore((state) => state.contentLoading);
  const more = useAppStore((state) => state.libraryCursor !== null);
  const loadMore = useAppStore((state) => state.loadMoreContent);
  const loadFirst = useAppStore((state) => state.loadContent);
  // A first start has no list on the device yet: say it is coming rather than that there is none.
  const waiting = loading && library.length === 0;
  const [query, setQuery] = useState("");
  const [category, setCategory] = useState<string>(ALL_CATEGORIES);

  // Read again at every visit (a revalidation by ETag when nothing changed), so a new article shows at once.
  useEffect(() => {
    void loadFirst();
  }, [loadFirst]);

  const choices = useMemo(() => categoryChoices(library), [library]);
  const shown = useMemo(() => shownArticles(library, query, category), [library, query, category]);

  return (
    <div className="mx-auto max-w-4xl px-4 py-6 sm:py-8">
      <PageHeader seal="典" title="古籍馆" subtitle="古籍为根 · 逐句可溯源" />
      <div className="space-y-3">
        <LibrarySearch value={query} onChange={setQuery} />
        <CategoryBar choices={choices} chosen={category} onChoose={setCategory} />
      </div>
      <div className="mt-5 space-y-4">
        {waiting ? (
          <p role="status" className="py-10 text-center text-ink-soft">
            正在载入…
          </p>
        ) : shown.length === 0 ? (
          <NoArticlesCard />
        ) : (
          shown.map((item) => <ArticleCard key={item.id} item={item} />)
        )}
      </div>
      {more && !waiting && (
        <div className="mt-6 flex justify-center">
          <Button variant="outline" disabled={loading} onClick={() => void loadMore()}>
            {loading ? "正在载入…" : "加载更多文章"}
          </Button>
        </div>
      )}
    </div>
  );
}
