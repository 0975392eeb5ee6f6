/*
 * Shows the catalogue of tools as a grid of cards, one for each entry of TOOLKIT_TOOLS in that
 * table's order. The page holds no state: ToolItem decides from the entry alone whether its card
 * is live with a link or dimmed without one.
 */
import { Link } from "react-router";
import { MessageSquare } from "lucide-react";
import { Badge, Card, PageHeader, cx } from "../ui";
import { TOOLKIT_TOOLS, type ToolCard } from "./toolkitDisplay";

function ToolItem({ tool }: { tool: ToolCard }) {
  // The capital letter matters: JSX would read a lower-case `<icon>` as an HTML tag and not as
  // this component.
  const Icon = tool.icon;
  // Both conditions must hold, so an entry marked "available" but lacking a path is shown as 开发中.
  // This check is also what justifies the cast of `tool.path` to string in the link.
  const available = tool.status === "available" && tool.path !== undefined;
  return (
    <li
      aria-label={tool.name}
      className={cx("flex flex-col rounded-xl border p-4", available ? "border-line bg-white/70 shadow-sm" : "border-dashed border-line bg-paper-deep/40 text-ink-soft")}
    >
      <div className="flex items-start justify-between gap-2">
        <span className={cx("flex h-11 w-11 items-center justify-center rounded-lg", available ? "bg-copper/15 text-copper-deep" : "bg-paper-deep text-ink-soft/60")}>
          <Icon className="h-6 w-6" aria-hidden="true" />
        </span>
        <Badge tone={available ? "good" : "neutral"}>{available ? "可用" : "开发中"}</Badge>
      </div>
      <h2 className={cx("mt-3 font-serif text-lg font-bold", available ? "text-ink" : "text-ink-soft")}>{tool.name}</h2>
      <p className="mt-1 flex-1 text-sm text-ink-soft">{tool.desc}</p>
      {available && (
        <Link to={tool.path as string} className="mt-3 self-start text-sm font-medium text-copper-deep hover:underline" aria-label={`立即使用 ${tool.name}`}>
          立即使用 →
        </Link>
      )}
    </li>
  );
}

/** 百宝袋: the catalogue of small tools, each leading to its own screen; the coming ones dimmed and without a link. */
export function ToolkitPage() {
  // The tool's name serves as React key as well as label, so names in the table must be distinct.
  return (
    <div className="mx-auto max-w-5xl space-y-5 px-4 py-6 sm:py-8">
      <PageHeader seal="宝" title="百宝袋" subtitle="干支 · 五行 · 寻时定盘 · 大运流年，全部在本机计算" />
      <ul aria-label="工具" className="grid gap-3 sm:grid-cols-2 lg:grid-cols-3">
        {TOOLKIT_TOOLS.map((tool) => (
          <ToolItem key={tool.name} tool={tool} />
        ))}
      </ul>
      <Card className="flex items-center gap-3 text-sm text-ink-soft">
        <MessageSquare className="h-5 w-5 shrink-0 text-copper" aria-hidden="true" />
        百宝袋工具持续上新中，如有需要的功能欢迎反馈
      </Card>
    </div>
  );
}
