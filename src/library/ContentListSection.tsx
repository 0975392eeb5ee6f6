/*
 * Draws the list of articles for management, with one button that adds and two in each row that
 * edit or delete. The section holds no state: it shows the array it is given, in that order, and
 * reports clicks through callbacks. The list binds each article into its row's handlers, so a row
 * calls them without knowing the article's id and the owner still receives the whole item.
 */
import { Eye, Pencil, Plus, Trash2 } from "lucide-react";
import type { ContentItem } from "../core/types";
import { Badge, Button, Card, CardTitle } from "../ui";
import { statusLabel } from "./libraryRules";

interface ContentListSectionProps {
  content: readonly ContentItem[];
  onAdd: () => void;
  onEdit: (article: ContentItem) => void;
  onDelete: (article: ContentItem) => void;
}

/** Every article, drafts included, in store order. */
export function ContentListSection({ content, onAdd, onEdit, onDelete }: ContentListSectionProps) {
  // Each `id` serves as the React key, so ids must be unique within `content`. An empty array
  // still gives the card, its title and the add button.
  return (
    <Card>
      <CardTitle
        extra={
          <Button size="sm" onClick={onAdd}>
            <Plus className="h-4 w-4" aria-hidden="true" />
            新增内容
          </Button>
        }
      >
        内容列表
      </CardTitle>
      <ul aria-label="内容列表" className="divide-y divide-line">
        {content.map((item) => (
          <ContentRow key={item.id} item={item} onEdit={() => onEdit(item)} onDelete={() => onDelete(item)} />
        ))}
      </ul>
    </Card>
  );
}

function ContentRow({ item, onEdit, onDelete }: { item: ContentItem; onEdit: () => void; onDelete: () => void }) {
  // Picks the badge's look, while the text comes from `statusLabel`, which makes the same
  // comparison; the two have to change together.
  const published = item.status === "published";
  // Tag keys carry the index, so a tag listed twice still gets two distinct keys. Trimming the
  // button labels drops the blank that an empty title would leave: "编辑 " becomes "编辑".
  return (
    <li className="flex items-start gap-3 py-3">
      <div className="min-w-0 flex-1">
        <div className="flex flex-wrap items-center gap-2 text-xs text-ink-soft">
          <Badge tone="copper">{item.category}</Badge>
          {published ? (
            <Badge tone="navy">{statusLabel(item.status)}</Badge>
          ) : (
            <span className="inline-flex items-center rounded-full border border-ink-soft/50 px-2 py-0.5 text-xs font-medium text-ink-soft">
              {statusLabel(item.status)}
            </span>
          )}
          <span className="inline-flex items-center gap-1">
            <Eye className="h-3.5 w-3.5" aria-hidden="true" />
            <span className="sr-only">浏览</span>
            {item.views}
          </span>
        </div>
        <h3 className="mt-1.5 truncate font-serif text-base font-semibold text-ink">{item.title}</h3>
        <p className="truncate text-sm text-ink-soft">{item.summary}</p>
        {item.tags.length > 0 && (
          <p className="mt-1 flex flex-wrap gap-x-2 text-xs text-azure">
            {item.tags.map((tag, i) => (
              <span key={`${i}-${tag}`}>#{tag}</span>
            ))}
          </p>
        )}
      </div>
      <div className="flex shrink-0 gap-1.5">
        <Button variant="outline" size="icon" aria-label={`编辑 ${item.title}`.trim()} onClick={onEdit}>
          <Pencil className="h-4 w-4" aria-hidden="true" />
        </Button>
        <Button variant="danger" size="icon" aria-label={`删除 ${item.title}`.trim()} onClick={onDelete}>
          <Trash2 className="h-4 w-4" aria-hidden="true" />
        </Button>
      </div>
    </li>
  );
}
