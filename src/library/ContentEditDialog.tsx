/*
 * Shows the form for adding or editing an article and hands its values to the caller. The dialog
 * holds the buttons and the inner form holds the typed text; submitting turns that text into
 * fields, with the tags split into a list, and passes them to onSave. Saving, and closing after a
 * save, are left to the caller, which controls the open prop.
 */
import { useId, useState, type FormEvent } from "react";
import type { ContentItem } from "../core/types";
import { Button, Dialog, Field, Select } from "../ui";
import { CONTENT_CATEGORIES, joinTags, splitTags, STATUS_OPTIONS, type ArticleFields } from "./libraryRules";

export interface ContentEditDialogProps {
  open: boolean;
  /** The article to edit, or none to add one. */
  article: ContentItem | null;
  categories: readonly string[];
  /** True while the service saves: the save button waits. */
  saving?: boolean;
  onSave: (fields: ArticleFields) => void;
  onOpenChange: (open: boolean) => void;
}

/** Escape, a press outside and the corner control close it like "取消": nothing is saved. */
export function ContentEditDialog({ open, article, categories, saving = false, onSave, onOpenChange }: ContentEditDialogProps) {
  // Links the save button to the form: the button sits in the footer, outside the form element,
  // and its form attribute lets it submit all the same.
  const formId = useId();
  return (
    <Dialog
      open={open}
      onOpenChange={onOpenChange}
      title={article ? "编辑内容" : "新增内容"}
      footer={
        <>
          <Button variant="outline" onClick={() => onOpenChange(false)}>
            取消
          </Button>
          <Button type="submit" form={formId} disabled={saving}>
            保存
          </Button>
        </>
      }
    >
      {/* The panel's content mounts at each opening, so the form starts from the article (or empty) every time. */}
      <ContentEditForm id={formId} article={article} categories={categories} onSave={onSave} />
    </Dialog>
  );
}

const textareaClass =
  "w-full rounded-md border border-line bg-white px-3 py-2 text-base leading-relaxed text-ink placeholder:text-ink-soft/60 focus:border-copper focus:outline-none focus:ring-2 focus:ring-copper";

/**
 * Each field is a string, as the inputs hold it. Tags stay one text until submit, so a half-typed
 * list isn't split and rejoined at each key.
 */
interface FormText {
  title: string;
  category: string;
  summary: string;
  content: string;
  tagsText: string;
  status: string;
}

function initialText(article: ContentItem | null): FormText {
  // A new article starts as a draft in the first category, so it isn't saved as published unless
  // the status is changed.
  if (!article) return { title: "", category: CONTENT_CATEGORIES[0], summary: "", content: "", tagsText: "", status: "draft" };
  return {
    title: article.title,
    category: article.category,
    summary: article.summary,
    content: article.content,
    tagsText: joinTags(article.tags),
    status: article.status,
  };
}

function ContentEditForm({ id, article, categories, onSave }: { id: string; article: ContentItem | null; categories: readonly string[]; onSave: (fields: ArticleFields) => void }) {
  // The initializer runs once per mount, so later renders, such as the one when saving starts,
  // don't overwrite what was typed.
  const [text, setText] = useState(() => initialText(article));
  const bodyId = useId();
  // Returns a setter for one field: set("title")("甲") replaces title and keeps the other five.
  // Building on current keeps updates made in quick succession from undoing each other.
  const set = (field: keyof FormText) => (value: string) => setText((current) => ({ ...current, [field]: value }));

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    const { tagsText, ...rest } = text;
    onSave({ ...rest, tags: splitTags(tagsText) });
  };

  return (
    <form id={id} onSubmit={submit} className="space-y-4">
      <div className="grid gap-4 sm:grid-cols-2">
        <Field label="标题" placeholder="文章标题" value={text.title} onChange={(event) => set("title")(event.target.value)} />
        <Select label="分类" value={text.category} options={categories.map((c) => ({ value: c, label: c }))} onValueChange={set("category")} />
      </div>
      <Field label="摘要" placeholder="一句话摘要" value={text.summary} onChange={(event) => set("summary")(event.target.value)} />
      <div className="flex flex-col gap-1.5">
        <label htmlFor={bodyId} className="text-sm font-medium text-ink-soft">
          正文
        </label>
        <textarea
          id={bodyId}
          rows={8}
          placeholder="文章正文内容…"
          value={text.content}
          onChange={(event) => set("content")(event.target.value)}
          className={textareaClass}
        />
      </div>
      <div className="grid gap-4 sm:grid-cols-2">
        <Field label="标签 (逗号分隔)" placeholder="天干, 五行, 断卦" value={text.tagsText} onChange={(event) => set("tagsText")(event.target.value)} />
        <Select label="状态" value={text.status} options={STATUS_OPTIONS} onValueChange={set("status")} />
      </div>
    </form>
  );
}
