import { useMemo, useState } from "react";
import { useAppStore } from "../core/appStore";
import { PageHeader } from "../ui";
import { ArticleCard, NoArticlesCard } from "./ArticleCard";
import { CategoryBar, LibrarySearch } from "./LibraryFilters";
import { ALL_CATEGORIES, categoryChoices, publishedArticles, shownArticles } from "./libraryRules";

export function LibraryPage() {
  const content = useAppStore((state) => state.content);
  // A first start has no list on the device yet: say it is coming rather than that there is none.
  const waiting = useAppStore((state) => state.contentLoading && state.content.length === 0);
  const [query, setQuery] = useState("");
  const [category, setCategory] = useState<string>(ALL_CATEGORIES);

  const published = useMemo(() => publishedArticles(content), [content]);
  const choices = useMemo(() => categoryChoices(published), [published]);
  const shown = useMemo(() => shownArticles(published, query, category), [published, query, category]);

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
    </div>
  );
}
