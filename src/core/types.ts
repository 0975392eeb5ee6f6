/** Records shared between the store, the service client and the screens; what crosses to the service lives in the contract. */
import type { User } from "../contract/accounts";
import type { Article, ArticleStatus } from "../contract/content";
export type { ArticleSummary, ArticleSummaryPage } from "../contract/content";

export type { AccountPayload, CheckInPayload, InvitedFriend, InviteInfo, PersonalityMode, User, UserId } from "../contract/accounts";
export type { ApiEnvelope } from "../contract/envelope";
export type { CreditHistoryPage, LedgerEntry } from "../contract/credits";
export type { ReadingsPage, ReadingStatistics } from "../contract/readings";
import type { PaidReadingRecord } from "../contract/paidReadings";
export type { CreditPackage, MembershipPlan, OrderPayload, OrderStatusPayload, PaymentMethod, ProductType } from "../contract/payment";

export type HistoryType = "bazi" | "ziwei" | "liuyao" | "qimen" | "daily" | "liuren" | "qizheng";

export interface HistoryEntry {
  /** A random UUID made on the device: the reading's one id, on the device and on the service. */
  id: string;
  type: HistoryType | string;
  title: string;
  result: string;
  /** The query of the chart's link, which opens the reading again; absent for readings without one. */
  input?: Record<string, string>;
  createdAt: string;
  userId: string;
  /** Whom the reading is for (为谁排盘); absent for the user's own. */
  person?: string;
}

export type NewHistoryEntry = Pick<HistoryEntry, "type" | "title" | "result" | "input" | "person">;

export type ContentStatus = ArticleStatus;

/** One article of the library, as the service keeps it. */
export type ContentItem = Article;

export type NewContentItem = Pick<ContentItem, "category" | "title" | "summary" | "content" | "tags" | "status" | "author">;

export interface ActionOutcome {
  success: boolean;
  message: string;
}

/** A paid reading asked for or reopened: on success its record, as the service keeps it. */
export interface PaidReadingOutcome extends ActionOutcome {
  record?: PaidReadingRecord;
}

export interface CheckInOutcome extends ActionOutcome {
  credits?: number;
  streak?: number;
}

/** The admin console's user row: a `User` as the service lists it. */
export type AdminUser = User;
