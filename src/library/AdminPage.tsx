import { Fragment, useEffect, useState, type ReactNode } from "react";
import { Link, useNavigate } from "react-router";
import { BarChart3, FileText, Users } from "lucide-react";
import { useAppStore } from "../core/appStore";
import type { ContentItem, User } from "../core/types";
import { buttonClass, PageHeader, Tabs } from "../ui";
import { AdminFigures } from "./AdminFigures";
import { ContentEditDialog } from "./ContentEditDialog";
import { ContentListSection } from "./ContentListSection";
import { CONTENT_CATEGORIES, newArticle, type ArticleFields } from "./libraryRules";
import { StatisticsSection } from "./StatisticsSection";
import { UserTableSection } from "./UserTableSection";

/** Only an administrator sees the console; everyone else, a restart still waiting for its profile included, goes to /login. */
export function AdminPage() {
  const user = useAppStore((state) => state.currentUser);
  const loadUsers = useAppStore((state) => state.loadUsers);
  const loadReadingStats = useAppStore((state) => state.loadReadingStats);
  const navigate = useNavigate();
  const isAdmin = user?.role === "admin";

  useEffect(() => {
    if (!isAdmin) navigate("/login", { replace: true });
  }, [isAdmin, navigate]);

  useEffect(() => {
    if (!isAdmin) return;
    void loadUsers();
    void loadReadingStats();
  }, [isAdmin, loadUsers, loadReadingStats]);

  if (!user || !isAdmin) return null;
  return <AdminConsole admin={user} />;
}

function AdminConsole({ admin }: { admin: User }) {
  const content = useAppStore((state) => state.content);
  const users = useAppStore((state) => state.users);
  const readingStats = useAppStore((state) => state.readingStats);
  const addContent = useAppStore((state) => state.addContent);
  const updateContent = useAppStore((state) => state.updateContent);
  const deleteContent = useAppStore((state) => state.deleteContent);
  const [editing, setEditing] = useState<ContentItem | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);

  const openDialog = (article: ContentItem | null) => {
    setEditing(article);
    setDialogOpen(true);
  };

  const save = (fields: ArticleFields) => {
    if (editing) updateContent(editing.id, fields);
    else addContent(newArticle(fields, admin.username));
    setDialogOpen(false);
  };

  const tabs = [
    {
      value: "content",
      label: <TabLabel icon={<FileText className="h-4 w-4" aria-hidden="true" />} text="内容管理" />,
      content: <ContentListSection content={content} onAdd={() => openDialog(null)} onEdit={openDialog} onDelete={deleteContent} />,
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
        onSave={save}
        onOpenChange={setDialogOpen}
      />
    </div>
  );
}

const SUBTITLE_PARTS = ["内容管理 ·", "用户管理 ·", "数据统计"] as const;

/** On a phone the line may wrap, but only after a separator, never inside a word. */
function KeepTogether({ parts }: { parts: readonly string[] }) {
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
