// Accounts, sessions, check-in and invitations: what the app sends and what the service answers.
import { z } from "zod";
import { body, email, newPassword, text, username } from "./fields";

export type UserId = number | string;

/** The reading style of the ZiWei and LiuYao screens, kept on the account. */
export const PERSONALITY_MODES = ["concise", "detailed"] as const;
export type PersonalityMode = (typeof PERSONALITY_MODES)[number];

export interface User {
  id: UserId;
  username: string;
  email: string;
  role: string;
  credits: number;
  createdAt: string;
  /** The sign-in before the latest one: the profile's "上次登录". */
  lastLogin?: string;
  /** The latest sign-in, registration included: the admin list's "最近登录". */
  signedInAt?: string;
  membershipActive: boolean;
  membershipType: string;
  /** The plan last held, running or ended ("monthly", "yearly", "lifetime"); absent when none was ever held. */
  membershipPlan?: string;
  /** ISO end of that plan, null for a lifetime plan; absent when none was ever held. */
  membershipExpiresAt?: string | null;
  checkedInToday: boolean;
  checkInStreak: number;
  /** Absent from a service that does not keep it; the device's choice stands then. */
  personalityMode?: PersonalityMode;
}

/** One page of the admin console's user list, oldest account first. */
export interface UserPage {
  items: User[];
  total: number;
  page: number;
  pageSize: number;
}

export interface AccountPayload {
  token: string;
  user: User;
}

export interface CheckInPayload {
  credits: number;
  streak: number;
  reward?: number;
}

export interface InvitedFriend {
  id: UserId;
  username: string;
  createdAt: string;
  /** The inviter's reward: paid once the friend has checked in on two days, 0 past the daily limit. */
  reward: number;
  /** False while the friend has not yet checked in on two days ("待激活"): the reward is not paid yet. */
  activated?: boolean;
}

export interface InviteInfo {
  inviteCode: string;
  inviteCount: number;
  totalReward: number;
  invitedList: InvitedFriend[];
}

/** One signed-in session of the account, as the security tab lists it. */
export interface AccountSession {
  id: string;
  /** "Chrome · Android", or "" when the browser said nothing of itself. */
  device: string;
  createdAt: string;
  lastUsedAt: string;
  /** The session this request came with. */
  current: boolean;
}

export interface EndSessionsPayload {
  ended: number;
}

/** Closing the account: its password, asked again. */
export const closeAccountBody = body({
  password: text("密码").min(1, "请输入密码").max(128, "密码过长"),
});

export type CloseAccountRequest = z.input<typeof closeAccountBody>;

export const sessionParam = z.object({ id: z.string().regex(/^[A-Za-z0-9_-]{1,32}$/, "会话编号无效") });

export const registerBody = body({
  username,
  email,
  password: newPassword("密码"),
  inviteCode: text("邀请码").trim().max(16, "邀请码过长").optional(),
});

export const loginBody = body({
  username: text("用户名").trim().min(1, "请输入用户名或邮箱").max(254, "用户名过长"),
  password: text("密码").min(1, "请输入密码").max(128, "密码过长"),
});

export const SAME_PASSWORD = "新密码不能与原密码相同";

export const changePasswordBody = body({
  oldPassword: text("原密码").min(1, "请输入原密码").max(128, "原密码过长"),
  newPassword: newPassword("新密码"),
}).refine((change) => change.oldPassword !== change.newPassword, { message: SAME_PASSWORD, path: ["newPassword"] });

export const personalityModeBody = body({
  personalityMode: z.enum(PERSONALITY_MODES, { error: `personalityMode 需为 ${PERSONALITY_MODES.join(" 或 ")}` }),
});

export type RegisterRequest = z.input<typeof registerBody>;
export type LoginRequest = z.input<typeof loginBody>;
export type ChangePasswordRequest = z.input<typeof changePasswordBody>;
export type PersonalityModeRequest = z.input<typeof personalityModeBody>;
