import { CalendarSearch, Calculator, Clock, Flame, PenLine, TrendingUp, type LucideIcon } from "lucide-react";

export type ToolStatus = "available" | "coming";

export interface ToolCard {
  name: string;
  icon: LucideIcon;
  desc: string;
  status: ToolStatus;
}

/** 百宝袋: the small tools, all of which open on the Four Pillars screen for the birth data. */
export const TOOLKIT_TOOLS: readonly ToolCard[] = [
  { name: "寻时定盘", icon: Clock, desc: "输入大致出生时间，自动校正精确时辰", status: "available" },
  { name: "姓名参详", icon: PenLine, desc: "以五格剖象法参详姓名吉凶", status: "available" },
  { name: "干支查询", icon: CalendarSearch, desc: "任意日期查询天干地支纪年纪月纪日", status: "available" },
  { name: "五行查询", icon: Flame, desc: "查询年命纳音五行属性", status: "available" },
  { name: "大运计算器", icon: Calculator, desc: "根据出生信息计算大运起运年份", status: "coming" },
  { name: "流年运势", icon: TrendingUp, desc: "逐年推演流年吉凶趋向", status: "coming" },
];

/** Where every available tool opens. */
export const TOOL_TARGET = "/bazi";
