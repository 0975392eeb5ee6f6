import { useEffect, useState } from "react";
import { Link, useParams } from "react-router";
import { BookX, ChevronLeft } from "lucide-react";
import { pageArticleOf, useAppStore, type ContentRead } from "../core/appStore";
import type { ContentItem } from "../core/types";
import { Badge, buttonClass, Card } from "../ui";
import { ViewCount } from "./ArticleCard";
import { formatShortDate } from "./libraryRules";

export const ARTICLE_MISSING = "文章不存在或已下架";

/**
 * One article in full at /library/:id. A copy the store holds (the console's, or the last read of it on
 * this device) shows at once, also without a network; the
 * service's answer, which counts the view, replaces it, and a missing or unpublished id says so.
 */
export function ArticlePage() {
  const { id = "" } = useParams();
  // The admin console's copy, or the one kept from the last read of it on this device.
  // The copy the page was drawn with comes last: a page from the service shows its article at once.
  const held =
    useAppStore((state) => state.content.find((item) => item.id === id && item.status === "published") ?? state.readArticles.find((item) => item.id === id)) ??
    pageArticleOf(id);
  const readContent = useAppStore((state) => state.readContent);
  const [answer, setAnswer] = useState<{ id: string; read: ContentRead } | null>(null);

  useEffect(() => {
    let shown = true;
    void readContent(id).then((read) => {
      if (shown) setAnswer({ id, read });
    });
    return () => {
      shown = false;
    };
  }, [id, readContent]);

  const read = answer?.id === id ? answer.read : null;
  const article = read?.status === "found" ? read.article : read?.status === "missing" ? undefined : held;

  return (
    <div className="mx-auto max-w-3xl px-4 py-6 sm:py-8">
      <Link to="/library" className={buttonClass("ghost", "sm", "-ml-3 mb-3")}>
        <ChevronLeft className="h-4 w-4" aria-hidden="true" />
        返回古籍馆
      </Link>
      {article ? (
        <ArticleView article={article} />
      ) : read === null ? (
        <p role="status" className="py-16 text-center text-ink-soft">
          正在载入…
        </p>
      ) : (
        <Unavailable message={read.status === "failed" ? read.message : ARTICLE_MISSING} />
      )}
    </div>
  );
}

function ArticleView({ article }: { article: ContentItem }) {
  const edited = formatShortDate(article.updatedAt) !== formatShortDate(article.createdAt);
  return (
    <Card aria-labelledby="article-title" className="sm:p-8">
      <div className="flex flex-wrap items-center gap-2 text-xs text-ink-soft">
        <Badge tone="copper">{article.category}</Badge>
        <ViewCount views={article.views} />
      </div>
      <h1 id="article-title" className="mt-3 break-words font-serif text-2xl font-bold leading-snug text-ink sm:text-3xl">
        {article.title}
      </h1>
      <p className="mt-2 flex flex-wrap gap-x-3 gap-y-1 text-sm text-ink-soft">
        <span>{article.author}</span>
        <Dated label="发布于" at={article.createdAt} />
        {edited && <Dated label="更新于" at={article.updatedAt} />}
      </p>
      {article.tags.length > 0 && (
        <ul aria-label="标签" className="mt-3 flex flex-wrap gap-x-3 gap-y-1 text-sm text-azure">
          {article.tags.map((tag, i) => (
            <li key={`${i}-${tag}`}>#{tag}</li>
          ))}
        </ul>
      )}
      {article.summary !== "" && <p className="mt-4 break-words text-base text-ink-soft">{article.summary}</p>}
      {/* Plain text with its own line breaks: the body is never read as markup. */}
      <div data-testid="article-body" className="mt-5 whitespace-pre-wrap break-words border-t border-line pt-5 text-base leading-loose text-ink">
        {article.content}
      </div>
    </Card>
  );
}

function Dated({ label, at }: { label: string; at: string }) {
  return (
    <span>
      {label} <time dateTime={at}>{formatShortDate(at)}</time>
    </span>
  );
}

function Unavailable({ message }: { message: string }) {
  return (
    <Card className="flex flex-col items-center gap-3 py-12 text-center text-ink-soft">
      <BookX className="h-9 w-9" aria-hidden="true" />
      <h1 className="font-serif text-xl font-semibold text-ink">{message}</h1>
    </Card>
  );
}
