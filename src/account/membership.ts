// A membership as the account screens tell it: the plan, its end, and what it gives.
import type { User } from "../core/types";

/** "月度会员", "年度会员", and lifetime for every other kind the service may send. */
export function membershipLabel(type: string): string {
  if (type === "monthly") return "月度会员";
  if (type === "yearly") return "年度会员";
  return "终身会员";
}

/** What a running membership gives, as the service grants it. */
export const MEMBER_PERKS = ["付费推演会员免费", "每日签到积分翻倍", "命盘档案不限条数"] as const;

/** A date as the account screens write it, in the device's own calendar day: "2027年1月25日". */
export function formatChineseDate(iso: string): string {
  const d = new Date(iso);
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`;
}

/** "至 2027年1月25日" for a term, "永久有效" for a lifetime plan (no end), "" when the service sent none. */
export function formatMembershipEnd(expiresAt: string | null | undefined): string {
  if (expiresAt === null) return "永久有效";
  return expiresAt ? `至 ${formatChineseDate(expiresAt)}` : "";
}

export type MembershipView =
  | { state: "active"; plan: string; end: string }
  | { state: "expired"; plan: string; endedOn: string }
  | { state: "none" };

/** The account's membership: running, ended (with the day it ended), or never held. */
export function membershipViewOf(user: User): MembershipView {
  if (user.membershipActive) return { state: "active", plan: membershipLabel(user.membershipType), end: formatMembershipEnd(user.membershipExpiresAt) };
  if (user.membershipPlan && user.membershipExpiresAt) {
    return { state: "expired", plan: membershipLabel(user.membershipPlan), endedOn: formatChineseDate(user.membershipExpiresAt) };
  }
  return { state: "none" };
}
