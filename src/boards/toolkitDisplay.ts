import { CalendarSearch, Calculator, Clock, Flame, PenLine, TrendingUp, type LucideIcon } from "lucide-react";

export type ToolStatus = "available" | "coming";

export interface ToolCard {
  name: string;
  icon: LucideIcon;
  desc: string;
  status: ToolStatus;
  /** The tool's own screen; a coming tool has none. */
  path?: string;
}

/** 百宝袋: the small tools, each on a screen of its own and computed on the device. */
export const TOOLKIT_TOOLS: readonly ToolCard[] = [
  { name: "寻时定盘", icon: Clock, desc: "时辰拿不准时，把可能的时辰并列排盘，对照性格、事业、婚姻挑出最贴合的一个", status: "available", path: "/toolkit/xunshi" },
  { name: "姓名参详", icon: PenLine, desc: "五格剖象需按康熙字典笔画计数，尚无可维护的笔画数据来源，暂未开放", status: "coming" },
  { name: "干支查询", icon: CalendarSearch, desc: "任意时刻的年月日时四柱、农历日期与前后交节时刻", status: "available", path: "/toolkit/ganzhi" },
  { name: "五行查询", icon: Flame, desc: "年命纳音五行，或出生四柱的纳音与五行统计", status: "available", path: "/toolkit/wuxing" },
  { name: "大运计算器", icon: Calculator, desc: "按交节时刻推算起运岁数，列出八步大运及起止年份", status: "available", path: "/toolkit/dayun" },
  { name: "流年运势", icon: TrendingUp, desc: "自今年起十年的流年干支，与日主的十神关系", status: "available", path: "/toolkit/liunian" },
];
