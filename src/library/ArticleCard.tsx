import { Link } from "react-router";
import { BookOpen, ChevronRight, Eye } from "lucide-react";
import type { ArticleSummary } from "../core/types";
import { Badge, Card } from "../ui";
import { articlePath, bodyExcerpt } from "./libraryRules";

/** An article's view count: the eye, and 浏览 for screen readers. */
export function ViewCount({ views }: { views: number }) {
  return (
    <span className="inline-flex items-center gap-1">
      <Eye className="h-3.5 w-3.5" aria-hidden="true" />
      <span className="sr-only">浏览</span>
      {views}
    </span>
  );
}

/**
 * The whole card opens the article (its title link covers it); the body shows its first three lines of
 * text only (of the first characters the list sends), as plain text. The clamp stays for lines that wrap, so the card never grows past three lines.
 */
export function ArticleCard({ item }: { item: ArticleSummary }) {
  const excerpt = bodyExcerpt(item.excerpt);
  return (
    <Card aria-labelledby={`article-${item.id}`} className="relative transition-shadow hover:shadow-md has-[a:focus-visible]:ring-2 has-[a:focus-visible]:ring-copper">
      <div className="flex flex-wrap items-center gap-2 text-xs text-ink-soft">
        <Badge tone="copper">{item.category}</Badge>
        <ViewCount views={item.views} />
        <span aria-hidden="true">·</span>
        <span>{item.author}</span>
      </div>
      <h2 id={`article-${item.id}`} className="mt-2 font-serif text-lg font-bold text-ink">
        <Link to={articlePath(item.id)} className="after:absolute after:inset-0 after:rounded-xl hover:text-copper-deep focus-visible:outline-none">
          {item.title}
        </Link>
      </h2>
      <p className="mt-1 text-sm text-ink-soft">{item.summary}</p>
      {item.tags.length > 0 && (
        <ul aria-label="标签" className="mt-2 flex flex-wrap gap-x-3 gap-y-1 text-xs text-azure">
          {item.tags.map((tag, i) => (
            <li key={`${i}-${tag}`}>#{tag}</li>
          ))}
        </ul>
      )}
      {excerpt !== "" && (
        <p data-testid="article-body" className="mt-3 line-clamp-3 whitespace-pre-wrap break-words border-t border-line pt-3 text-sm leading-relaxed text-ink">
          {excerpt}
        </p>
      )}
      <p aria-hidden="true" className="mt-2 flex items-center justify-end text-xs text-copper-deep">
        阅读全文
        <ChevronRight className="h-3.5 w-3.5" />
      </p>
    </Card>
  );
}

export function NoArticlesCard() {
  return (
    <Card className="flex flex-col items-center gap-2 py-10 text-ink-soft">
      <BookOpen className="h-8 w-8" aria-hidden="true" />
      <p>暂无相关文章</p>
    </Card>
  );
}
