/*
 * Turns the articles, the users and the count of readings into four headline cards. consoleFigures
 * derives the numbers, AdminFigures formats them, and FigureCard only lays out the finished
 * strings. Nothing is fetched or stored here: the figures follow the props.
 */
import { useMemo, type ReactNode } from "react";
import { Activity, Eye, FileText, Users } from "lucide-react";
import type { ContentItem, User } from "../core/types";
import { Card } from "../ui";
import { consoleFigures, formatCount } from "./libraryRules";

interface AdminFiguresProps {
  content: readonly ContentItem[];
  users: readonly User[];
  /** Every user's readings, from the service; null until it has answered. */
  readings: number | null;
}

/**
 * A null count of readings shows as — and a counted zero as 0, so a pending answer is not mistaken
 * for no use.
 */
export function AdminFigures({ content, users, readings }: AdminFiguresProps) {
  // Recomputed only when a prop changes identity; a list mutated in place would keep its old
  // figures.
  const figures = useMemo(() => consoleFigures(content, users, readings), [content, users, readings]);
  return (
    <div className="grid grid-cols-2 gap-3 md:grid-cols-4">
      <FigureCard icon={<Users className="h-5 w-5" aria-hidden="true" />} label="总用户" value={String(figures.users)} />
      <FigureCard
        icon={<FileText className="h-5 w-5" aria-hidden="true" />}
        label="总内容"
        value={String(figures.articles)}
        note={`已发布 ${figures.published}`}
      />
      <FigureCard icon={<Eye className="h-5 w-5" aria-hidden="true" />} label="总浏览" value={formatCount(figures.views)} />
      <FigureCard icon={<Activity className="h-5 w-5" aria-hidden="true" />} label="推演次数" value={figures.readings === null ? "—" : formatCount(figures.readings)} />
    </div>
  );
}

/**
 * The label is both the caption and the card's accessible name, by which the tests find it; an
 * absent or empty note leaves no line.
 */
function FigureCard({ icon, label, value, note }: { icon: ReactNode; label: string; value: string; note?: string }) {
  return (
    <Card aria-label={label} className="flex items-start gap-3 p-3 sm:p-4">
      <span className="flex h-9 w-9 shrink-0 items-center justify-center rounded-md bg-copper/10 text-copper-deep">{icon}</span>
      <div className="min-w-0">
        <p className="text-xs text-ink-soft">{label}</p>
        <p data-testid="figure" className="font-serif text-2xl font-bold leading-tight text-ink">
          {value}
        </p>
        {note && <p className="text-xs text-ink-soft">{note}</p>}
      </div>
    </Card>
  );
}
