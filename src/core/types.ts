/** Records shared between the store, the service client and the screens. */

export type UserId = number | string;

export interface User {
  id: UserId;
  username: string;
  email: string;
  role: string;
  credits: number;
  createdAt: string;
  lastLogin?: string;
  membershipActive: boolean;
  membershipType: string;
  checkedInToday: boolean;
  checkInStreak: number;
}

export type HistoryType = "bazi" | "ziwei" | "liuyao" | "qimen" | "daily";

export interface HistoryEntry {
  id: string;
  type: HistoryType | string;
  title: string;
  result: string;
  createdAt: string;
  userId: string;
}

export type NewHistoryEntry = Pick<HistoryEntry, "type" | "title" | "result">;

export type ContentStatus = "published" | "draft";

export interface ContentItem {
  id: string;
  category: string;
  title: string;
  summary: string;
  content: string;
  tags: string[];
  status: ContentStatus | string;
  author: string;
  createdAt: string;
  updatedAt: string;
  views: number;
}

export type NewContentItem = Pick<ContentItem, "category" | "title" | "summary" | "content" | "tags" | "status" | "author">;

export type PersonalityMode = "concise" | "detailed";

export interface ActionOutcome {
  success: boolean;
  message: string;
}

export interface CheckInOutcome extends ActionOutcome {
  credits?: number;
  streak?: number;
}

export interface ApiEnvelope<T = unknown> {
  success: boolean;
  message: string;
  data?: T;
}

export interface AccountPayload {
  token: string;
  user: User;
}

export interface CheckInPayload {
  credits: number;
  streak: number;
}

export interface InvitedFriend {
  id: UserId;
  username: string;
  createdAt: string;
  reward: number;
}

export interface InviteInfo {
  inviteCode: string;
  inviteCount: number;
  totalReward: number;
  invitedList: InvitedFriend[];
}

export interface CreditPackage {
  id: number | string;
  name: string;
  price: number;
  credits?: number;
  bonus?: number;
}

export interface MembershipPlan {
  id: number | string;
  name: string;
  type: string;
  description: string;
  credits_included: number;
  price: number;
  original_price?: number;
}

export type ProductType = "credits" | "membership";
export type PaymentMethod = "wechat" | "alipay";

export interface OrderPayload {
  orderNo: string;
}

export interface OrderStatusPayload {
  status: string;
}

/** The admin console's user row: a `User` as the service lists it. */
export type AdminUser = User;
