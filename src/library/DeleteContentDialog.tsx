/*
 * Asks for confirmation before an article is deleted and locks its controls while the deletion
 * runs. The owner decides visibility through `article`; the dialog only calls back, so it closes
 * when the owner sets `article` to null.
 */
import { useState } from "react";
import type { ContentItem } from "../core/types";
import { Button, Dialog } from "../ui";

export interface DeleteContentDialogProps {
  /** The article to delete; none keeps the dialog closed. */
  article: ContentItem | null;
  onConfirm: (article: ContentItem) => Promise<void>;
  onCancel: () => void;
}

/** Deleting asks first; Escape, a press outside and the corner control cancel. */
export function DeleteContentDialog({ article, onConfirm, onCancel }: DeleteContentDialogProps) {
  const [busy, setBusy] = useState(false);
  const confirm = async () => {
    if (!article) return;
    // Set before the await, so that both buttons are disabled and a request to close is ignored
    // while the promise is pending.
    setBusy(true);
    await onConfirm(article);
    setBusy(false);
  };
  // The title is read with `?.` because this text is evaluated on closed renders too, when
  // `article` is null.
  return (
    <Dialog
      open={article !== null}
      onOpenChange={(open) => !open && !busy && onCancel()}
      title="删除内容"
      footer={
        <>
          <Button variant="outline" onClick={onCancel} disabled={busy}>
            取消
          </Button>
          <Button variant="danger" onClick={confirm} disabled={busy}>
            删除
          </Button>
        </>
      }
    >
      <p className="text-sm text-ink">确定删除《{article?.title}》？</p>
    </Dialog>
  );
}
