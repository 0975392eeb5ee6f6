/*
 * Draws the administrator's console and carries its changes to the store. The outer component
 * settles who is looking and asks for users, reading statistics and content once the role is
 * confirmed; the inner one subscribes to those three and renders figures, tabs and two dialogs
 * from them. An add, edit or delete starts in the content tab by setting local state that opens a
 * dialog. The dialog's callback then awaits a store action, and its outcome becomes a toast.
 */
import { Fragment, useEffect, useState, type ReactNode } from "react";
import { Link } from "react-router";
import { useRequiredUser } from "../core/useRequiredUser";
import { BarChart3, FileText, Users } from "lucide-react";
import { CONTENT_SAVE_FAILED, useAppStore } from "../core/appStore";
import { useToast } from "../core/toastCenter";
import type { ActionOutcome, ContentItem, User } from "../core/types";
import { buttonClass, PageHeader, SessionPending, Tabs } from "../ui";
import { AdminFigures } from "./AdminFigures";
import { ContentEditDialog } from "./ContentEditDialog";
import { ContentListSection } from "./ContentListSection";
import { DeleteContentDialog } from "./DeleteContentDialog";
import { CONTENT_CATEGORIES, newArticle, statusOf, type ArticleFields } from "./libraryRules";
import { StatisticsSection } from "./StatisticsSection";
import { UserTableSection } from "./UserTableSection";

/**
 * Only an administrator sees the console. A guest goes to /login (and back here afterwards); a restart
 * waits for the session it kept; a signed-in user who is no administrator is told so.
 */
export function AdminPage() {
  const user = useRequiredUser();
  const loadUsers = useAppStore((state) => state.loadUsers);
  const loadReadingStats = useAppStore((state) => state.loadReadingStats);
  const loadAllContent = useAppStore((state) => state.loadAllContent);
  // The string "pending" is ruled out before role is read, and a missing user gives false, so the
  // effect can depend on a plain boolean.
  const isAdmin = user !== "pending" && user?.role === "admin";

  // The effect stands above the early returns because React needs the same hooks in the same order
  // at every render. It runs again when isAdmin turns true, so a session restored late still
  // triggers the loads.
  useEffect(() => {
    if (!isAdmin) return;
    void loadUsers();
    void loadReadingStats();
    void loadAllContent();
  }, [isAdmin, loadUsers, loadReadingStats, loadAllContent]);

  // Past this check and the next, user is narrowed to a User, which AdminConsole's admin prop
  // requires.
  if (user === "pending") return <SessionPending />;
  if (!user) return null;
  if (!isAdmin) return <NotAdministrator />;
  return <AdminConsole admin={user} />;
}

function NotAdministrator() {
  return (
    <div className="mx-auto flex max-w-md flex-col items-center gap-3 px-4 py-16 text-center">
      <h1 className="font-serif text-xl font-semibold text-ink">后台管理仅限管理员</h1>
      <p className="text-sm text-ink-soft">当前账号没有管理员权限。</p>
      <Link to="/" className={buttonClass("outline", "md")}>
        返回首页
      </Link>
    </div>
  );
}

function AdminConsole({ admin }: { admin: User }) {
  const content = useAppStore((state) => state.content);
  const users = useAppStore((state) => state.users);
  const readingStats = useAppStore((state) => state.readingStats);
  const addContent = useAppStore((state) => state.addContent);
  const updateContent = useAppStore((state) => state.updateContent);
  const deleteContent = useAppStore((state) => state.deleteContent);
  const loadAllContent = useAppStore((state) => state.loadAllContent);
  // While dialogOpen is true, null here means a new article and an item means an edit. Closing
  // leaves the value in place; openDialog overwrites it at the next opening.
  const [editing, setEditing] = useState<ContentItem | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [saving, setSaving] = useState(false);
  const [deleting, setDeleting] = useState<ContentItem | null>(null);
  const { toast } = useToast();

  // When the outcome carries just the generic text already used as the title, the description is
  // dropped so the toast doesn't say it twice.
  const reportFailure = ({ message }: ActionOutcome) =>
    toast({ title: CONTENT_SAVE_FAILED, description: message === CONTENT_SAVE_FAILED ? undefined : message, variant: "destructive" });

  const openDialog = (article: ContentItem | null) => {
    setEditing(article);
    setDialogOpen(true);
  };

  // The dialog stays open on a failure, so nothing typed is lost.
  const save = async (fields: ArticleFields) => {
    // Once a render has seen saving as true, a further submit ends here, so the same article isn't
    // added twice.
    if (saving) return;
    setSaving(true);
    // editing comes from the render that started the save, so it still names the same article
    // after the await. Its updatedAt goes along to tell which version the changes were based on.
    const outcome = editing
      ? await updateContent(editing.id, { ...fields, status: statusOf(fields.status) }, editing.updatedAt)
      : await addContent(newArticle(fields, admin.username));
    setSaving(false);
    if (outcome.success) {
      toast({ title: editing ? "文章已更新" : "文章已添加", description: `《${fields.title || "未命名"}》` });
      return setDialogOpen(false);
    }
    reportFailure(outcome);
    // Another administrator may have changed the article meanwhile: the list shows the current version,
    // so the next opening of the editor starts from it.
    if (editing) void loadAllContent();
  };

  const confirmDelete = async (article: ContentItem) => {
    // The confirmation stays up until the deletion is answered, then closes on success and failure
    // alike: unlike the editor, it holds no typed text to lose.
    const outcome = await deleteContent(article.id);
    setDeleting(null);
    if (outcome.success) toast({ title: "文章已删除", description: `《${article.title}》` });
    else reportFailure(outcome);
  };

  const tabs = [
    {
      value: "content",
      label: <TabLabel icon={<FileText className="h-4 w-4" aria-hidden="true" />} text="内容管理" />,
      content: <ContentListSection content={content} onAdd={() => openDialog(null)} onEdit={openDialog} onDelete={setDeleting} />,
    },
    {
      value: "users",
      label: <TabLabel icon={<Users className="h-4 w-4" aria-hidden="true" />} text="用户管理" />,
      content: <UserTableSection users={users} />,
    },
    {
      value: "stats",
      label: <TabLabel icon={<BarChart3 className="h-4 w-4" aria-hidden="true" />} text="数据统计" />,
      content: <StatisticsSection content={content} readingsByType={readingStats?.byType ?? null} />,
    },
  ];

  return (
    <div className="mx-auto max-w-6xl px-4 py-6 sm:py-8">
      <div className="flex items-start gap-3">
        <div className="min-w-0 flex-1">
          <PageHeader seal="管" title="后台管理" subtitle={<KeepTogether parts={SUBTITLE_PARTS} />} />
        </div>
        <Link to="/profile" className={buttonClass("outline", "sm", "mt-1 shrink-0")}>
          返回个人中心
        </Link>
      </div>
      <AdminFigures content={content} users={users} readings={readingStats?.total ?? null} />
      <Tabs label="后台管理" items={tabs} className="mt-6" />
      <ContentEditDialog
        open={dialogOpen}
        article={editing}
        categories={CONTENT_CATEGORIES}
        saving={saving}
        onSave={save}
        onOpenChange={setDialogOpen}
      />
      <DeleteContentDialog article={deleting} onConfirm={confirmDelete} onCancel={() => setDeleting(null)} />
    </div>
  );
}

const SUBTITLE_PARTS = ["内容管理 ·", "用户管理 ·", "数据统计"] as const;

/** On a phone the line may wrap, but only after a separator, never inside a word. */
function KeepTogether({ parts }: { parts: readonly string[] }) {
  // The space between two spans is the one place a line can break. Each separator ends its own
  // part, so a wrapped line starts with a word. Parts serve as keys and must differ from one
  // another.
  return (
    <>
      {parts.map((part, i) => (
        <Fragment key={part}>
          {i > 0 && " "}
          <span className="whitespace-nowrap">{part}</span>
        </Fragment>
      ))}
    </>
  );
}

function TabLabel({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <span className="inline-flex items-center justify-center gap-1.5">
      {icon}
      {text}
    </span>
  );
}
