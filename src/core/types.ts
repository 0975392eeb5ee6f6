/** Records shared between the store, the service client and the screens; what crosses to the service lives in the contract. */
import type { User } from "../contract/accounts";
import type { Article, ArticleStatus } from "../contract/content";

export type { AccountPayload, CheckInPayload, InvitedFriend, InviteInfo, User, UserId } from "../contract/accounts";
export type { ApiEnvelope } from "../contract/envelope";
export type { CreditHistoryPage, LedgerEntry } from "../contract/credits";
export type { CreditPackage, MembershipPlan, OrderPayload, OrderStatusPayload, PaymentMethod, ProductType } from "../contract/payment";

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

export type ContentStatus = ArticleStatus;

/** One article of the library, as the service keeps it. */
export type ContentItem = Article;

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

/** The admin console's user row: a `User` as the service lists it. */
export type AdminUser = User;
