import { useId, type FormEvent, type InputHTMLAttributes, type ReactNode } from "react";
import { Link } from "react-router";
import { ArrowLeft } from "lucide-react";
import { isRealDate, loadChartOptions, TOOL_CHART_OPTIONS, toolYearInRange, type Pillar } from "../../engines";
import { Button, Card, PageHeader, cx, inputClass } from "../../ui";
import { SegmentedSwitch } from "../../ui/SegmentedSwitch";
import { ELEMENT_TINTS, ElementChip } from "../../ui/elementTints";

/** A tool's page: the way back to 百宝袋, its header, its form and what it found. */
export function ToolPage({ seal, title, subtitle, children }: { seal: string; title: string; subtitle: string; children: ReactNode }) {
  return (
    <div className="mx-auto max-w-5xl space-y-5 px-4 py-6 sm:py-8">
      <Link to="/toolkit" className="inline-flex items-center gap-1 text-sm text-copper-deep hover:underline">
        <ArrowLeft className="h-4 w-4" aria-hidden="true" />
        百宝袋
      </Link>
      <PageHeader seal={seal} title={title} subtitle={subtitle} extra={<ElementChipFree />} />
      {children}
    </div>
  );
}

function ElementChipFree() {
  return <span className="rounded-full border border-el-wood/40 bg-el-wood/10 px-2 py-0.5 text-xs font-medium text-el-wood">本机计算 · 免费</span>;
}

/** The form card of a tool: its fields, the one button, and the reason a refused entry was refused. */
export function ToolForm({ label, onSubmit, error, children, submit = "查询" }: { label: string; onSubmit: () => void | Promise<void>; error: string | null; children: ReactNode; submit?: string }) {
  const errorId = useId();
  const send = (event: FormEvent) => {
    event.preventDefault();
    void onSubmit();
  };
  return (
    <Card>
      <form aria-label={label} aria-describedby={error ? errorId : undefined} onSubmit={send} className="flex flex-col gap-4" noValidate>
        <div className="grid gap-4 sm:grid-cols-2 lg:grid-cols-4">{children}</div>
        {error && (
          <p id={errorId} role="alert" className="text-sm text-red-700">
            {error}
          </p>
        )}
        <Button type="submit" className="self-start">
          {submit}
        </Button>
      </form>
    </Card>
  );
}

/** A labelled native input (date, time, number), styled as every field. */
export function ToolInput({ label, className, ...rest }: { label: string } & InputHTMLAttributes<HTMLInputElement>) {
  const id = useId();
  return (
    <div className={cx("flex min-w-0 flex-col gap-1.5", className)}>
      <label htmlFor={id} className="text-sm font-medium text-ink-soft">
        {label}
      </label>
      <input id={id} className={inputClass} {...rest} />
    </div>
  );
}

/** A labelled native select. */
export function ToolSelect({ label, value, onChange, options }: { label: string; value: string; onChange: (value: string) => void; options: readonly { value: string; label: string }[] }) {
  const id = useId();
  return (
    <div className="flex min-w-0 flex-col gap-1.5">
      <label htmlFor={id} className="text-sm font-medium text-ink-soft">
        {label}
      </label>
      <select id={id} value={value} onChange={(e) => onChange(e.target.value)} className={inputClass}>
        {options.map((o) => (
          <option key={o.value} value={o.value}>
            {o.label}
          </option>
        ))}
      </select>
    </div>
  );
}

export type ToolGender = "male" | "female";

export function GenderSwitch({ value, onChange }: { value: ToolGender; onChange: (value: ToolGender) => void }) {
  return (
    <SegmentedSwitch
      label="性别"
      className="self-end"
      value={value}
      onChange={onChange}
      options={[
        { value: "male", label: "男" },
        { value: "female", label: "女" },
      ]}
    />
  );
}

/** The clock hours 0-23 as a select offers them, each with its double-hour. */
export const CLOCK_HOUR_OPTIONS = Array.from({ length: 24 }, (_, h) => ({
  value: String(h),
  label: `${String(h).padStart(2, "0")}:00 ${"子丑丑寅寅卯卯辰辰巳巳午午未未申申酉酉戌戌亥亥子"[h]}时`,
}));

/** One pillar: stem over branch in their element tints, with a label above and lines below. */
export function PillarTile({ label, pillar, lines = [] }: { label: string; pillar: Pillar; lines?: readonly ReactNode[] }) {
  return (
    <li className="flex min-w-0 flex-col items-center rounded-lg border border-line bg-white/70 px-2 py-3 text-center">
      <span className="text-xs text-ink-soft">{label}</span>
      <span aria-label={`${label} ${pillar.pillarStr}`} className="mt-1 font-serif text-3xl font-bold leading-tight">
        <span className={ELEMENT_TINTS[pillar.stemElement].text}>{pillar.stemChar}</span>
        <br />
        <span className={ELEMENT_TINTS[pillar.branchElement].text}>{pillar.branchChar}</span>
      </span>
      {lines.map((line, i) => (
        <span key={i} className="mt-1 text-xs text-ink-soft">
          {line}
        </span>
      ))}
    </li>
  );
}

export { ElementChip };

/** "YYYY-MM-DD" of a device-local date. */
export function isoDateOf(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
}

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The numbers of a "YYYY-MM-DD" text, or null. */
export function datePartsOf(text: string): { year: number; month: number; day: number } | null {
  const m = ISO_DATE.exec(text);
  return m ? { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) } : null;
}

export const DATE_REFUSED = "请输入 1900-2100 年间真实存在的日期";

/** A date the tools compute, or null: in 1900-2100 and a real day of its month. */
export function checkedDateOf(text: string): { year: number; month: number; day: number } | null {
  const parts = datePartsOf(text);
  return parts && toolYearInRange(parts.year) && isRealDate(parts.year, parts.month, parts.day) ? parts : null;
}

/** Loads the exact 节 moments the tools chart with (a chunk of their own, fetched once). */
export const loadExactTerms = () => loadChartOptions(TOOL_CHART_OPTIONS);
