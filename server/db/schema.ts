import type { Generated, Selectable } from "kysely";
import type { ArticleStatus } from "../../src/contract/content";

// Times are whole milliseconds since 1970 UTC (bigint on PostgreSQL), so both dialects compare them alike.

export interface UsersTable {
  id: Generated<number>;
  username: string;
  email: string;
  /** The user name folded by NFKC and case: names are unique under it. Null only for an account that
   *  already shared its folded name with an older one when the key came in. */
  username_key: string | null;
  /** The e-mail folded (NFKC, case, trailing dot, a "+tag" where the provider ignores it): addresses are unique under it. */
  email_key: string;
  /** The name's confusable skeleton: no two names look alike. Null only for an account that already
   *  looked like an older one when the skeleton came in. */
  username_skeleton: string | null;
  password_hash: string;
  role: Generated<string>;
  credits: Generated<number>;
  invite_code: string;
  invited_by: number | null;
  membership_type: string | null;
  /** End of the membership; null with a type means lifetime. */
  membership_expires_at: number | null;
  created_at: number;
  /** The latest login, and the one before it (shown as `lastLogin`). */
  login_at: number | null;
  last_login_at: number | null;
  /** "concise" or "detailed": the reading style, kept with the account. */
  personality_mode: Generated<string>;
  /** When the account was closed; its row then holds no person, only what the books need. */
  closed_at: number | null;
}

export interface SessionsTable {
  token_hash: string;
  user_id: number;
  created_at: number;
  /** Moved on at use: a session unused for 30 days ends. */
  expires_at: number;
  /** The session's public name, to list and end it by; set for every session. */
  session_id: string | null;
  last_used_at: number | null;
  /** A short hint of the browser and system that signed in ("Chrome · Android"). */
  device: Generated<string>;
}

export interface CreditLedgerTable {
  id: Generated<number>;
  user_id: number;
  amount: number;
  balance_after: number;
  reason: string;
  /** What the change answers (an order, a check-in day, a gift); unique, so nothing is credited twice. */
  ref: string | null;
  created_at: number;
}

export interface CheckInsTable {
  id: Generated<number>;
  user_id: number;
  /** Local date in the service's time zone, "2026-12-09". */
  day: string;
  streak: number;
  reward: number;
  created_at: number;
}

export interface InvitationsTable {
  id: Generated<number>;
  inviter_id: number;
  invitee_id: number;
  /** The reward each side earns (0 past the inviter's daily limit); the invitee's is paid at registration. */
  reward: number;
  created_at: number;
  /** When the friend had checked in on two days and the inviter's reward was paid; null until then. */
  activated_at: number | null;
}

export interface CreditPackagesTable {
  id: number;
  name: string;
  credits: number;
  bonus: number;
  price_cents: number;
  sort: number;
}

export interface MembershipPlansTable {
  id: number;
  name: string;
  type: string;
  description: string;
  credits_included: number;
  price_cents: number;
  original_price_cents: number | null;
  /** Length of the membership; null for lifetime. */
  days: number | null;
  sort: number;
}

export interface OrdersTable {
  id: Generated<number>;
  order_no: string;
  user_id: number;
  product_type: string;
  product_id: number;
  payment_method: string;
  amount_cents: number;
  credits: number;
  plan_type: string | null;
  plan_days: number | null;
  status: Generated<string>;
  created_at: number;
  paid_at: number | null;
}

/** A failed login or a wrong old password, under `account:<id>`, `name:<key>`, `email:<key>` or `addr:<address>`. */
export interface LoginAttemptsTable {
  id: Generated<number>;
  key: string;
  at: number;
  /** 1 while the attempt's password is being checked; a failure turns it to 0, a success takes it back. */
  pending: Generated<number>;
}

/** A signed-in user's reading, as the chart screens made it on the device. */
export interface ReadingsTable {
  /** A UUID made on the device, in lower case; a repeat of the same id stores nothing. */
  id: string;
  user_id: number;
  type: string;
  title: string;
  result: string;
  /** The chart link's query as a JSON object of texts, at most 2 KB: what reopens the reading. */
  input: Generated<string>;
  created_at: number;
  /** Whom the reading is for; "" for the user's own. */
  person: Generated<string>;
}

export interface PaidReadingsTable {
  id: Generated<number>;
  user_id: number;
  /** The UUID the device made for the request; unique per user. */
  request_id: string;
  product: string;
  /** The birth as JSON. */
  input: string;
  /** The reading as computed at purchase, as JSON. */
  reading: string;
  /** Credits taken (0 for a member). */
  charged: number;
  created_at: number;
}

export interface ArticlesTable {
  /** "c1" to "c3" for the samples, "c-" and the creation time in milliseconds after them. */
  id: string;
  category: string;
  title: string;
  summary: string;
  content: string;
  /** A JSON array of texts. */
  tags: string;
  status: ArticleStatus;
  author: string;
  views: Generated<number>;
  created_at: number;
  updated_at: number;
}

export interface ArticleViewsTable {
  article_id: string;
  /** "u:" and the user's id, or "g:" and a keyed hash of a guest's address under the day's salt. */
  reader: string;
  /** Local date in the service's time zone. */
  day: string;
}

export interface ViewSaltsTable {
  day: string;
  /** Random key of the guests' address hashes for that day; dropped with the day, so old hashes cannot be matched. */
  salt: string;
}

/** A registration attempt, refused ones included, under `addr:<address>`. */
export interface RegisterAttemptsTable {
  id: Generated<number>;
  key: string;
  at: number;
}

/** One thing a user made ("reading", "paid-reading"), for the quotas per minute. */
export interface UsageEventsTable {
  id: Generated<number>;
  user_id: number;
  kind: string;
  at: number;
}

/** One row: the library's version, moved on by every publish, edit and delete. */
export interface ContentVersionsTable {
  id: number;
  version: number;
}

/** How many invitations of one inviter earned their rewards on one service day. */
export interface InviteRewardDaysTable {
  inviter_id: number;
  day: string;
  rewarded: number;
}

export interface UserBirthsTable {
  user_id: number;
  /** The birth record as JSON. */
  birth: string;
  updated_at: number;
}

export interface CalendarFeedsTable {
  user_id: number;
  token_hash: string;
  created_at: number;
}

export interface Schema {
  users: UsersTable;
  sessions: SessionsTable;
  credit_ledger: CreditLedgerTable;
  check_ins: CheckInsTable;
  invitations: InvitationsTable;
  credit_packages: CreditPackagesTable;
  membership_plans: MembershipPlansTable;
  orders: OrdersTable;
  login_attempts: LoginAttemptsTable;
  readings: ReadingsTable;
  paid_readings: PaidReadingsTable;
  articles: ArticlesTable;
  article_views: ArticleViewsTable;
  view_salts: ViewSaltsTable;
  register_attempts: RegisterAttemptsTable;
  invite_reward_days: InviteRewardDaysTable;
  usage_events: UsageEventsTable;
  content_versions: ContentVersionsTable;
  user_births: UserBirthsTable;
  calendar_feeds: CalendarFeedsTable;
}

/** "null" for a column that may hold NULL, "not null" otherwise, for every column of a table type. */
type Nullability<T> = { [C in keyof Selectable<T>]-?: null extends Selectable<T>[C] ? "null" : "not null" };

/**
 * Every table and column the types above declare, as a value: the type makes it name each column with
 * its nullability, and a test compares it with a freshly migrated database, so the types cannot drift
 * from the migrations.
 */
export const SCHEMA_COLUMNS: { [T in keyof Schema]: Nullability<Schema[T]> } = {
  users: {
    id: "not null",
    username: "not null",
    username_key: "null",
    email: "not null",
    email_key: "not null",
    username_skeleton: "null",
    password_hash: "not null",
    role: "not null",
    credits: "not null",
    invite_code: "not null",
    invited_by: "null",
    membership_type: "null",
    membership_expires_at: "null",
    created_at: "not null",
    login_at: "null",
    last_login_at: "null",
    personality_mode: "not null",
    closed_at: "null",
  },
  sessions: { token_hash: "not null", user_id: "not null", created_at: "not null", expires_at: "not null", session_id: "null", last_used_at: "null", device: "not null" },
  credit_ledger: { id: "not null", user_id: "not null", amount: "not null", balance_after: "not null", reason: "not null", ref: "null", created_at: "not null" },
  check_ins: { id: "not null", user_id: "not null", day: "not null", streak: "not null", reward: "not null", created_at: "not null" },
  invitations: { id: "not null", inviter_id: "not null", invitee_id: "not null", reward: "not null", created_at: "not null", activated_at: "null" },
  credit_packages: { id: "not null", name: "not null", credits: "not null", bonus: "not null", price_cents: "not null", sort: "not null" },
  membership_plans: {
    id: "not null",
    name: "not null",
    type: "not null",
    description: "not null",
    credits_included: "not null",
    price_cents: "not null",
    original_price_cents: "null",
    days: "null",
    sort: "not null",
  },
  orders: {
    id: "not null",
    order_no: "not null",
    user_id: "not null",
    product_type: "not null",
    product_id: "not null",
    payment_method: "not null",
    amount_cents: "not null",
    credits: "not null",
    plan_type: "null",
    plan_days: "null",
    status: "not null",
    created_at: "not null",
    paid_at: "null",
  },
  login_attempts: { id: "not null", key: "not null", at: "not null", pending: "not null" },
  readings: { id: "not null", user_id: "not null", type: "not null", title: "not null", result: "not null", input: "not null", created_at: "not null", person: "not null" },
  paid_readings: {
    id: "not null",
    user_id: "not null",
    request_id: "not null",
    product: "not null",
    input: "not null",
    reading: "not null",
    charged: "not null",
    created_at: "not null",
  },
  articles: {
    id: "not null",
    category: "not null",
    title: "not null",
    summary: "not null",
    content: "not null",
    tags: "not null",
    status: "not null",
    author: "not null",
    views: "not null",
    created_at: "not null",
    updated_at: "not null",
  },
  article_views: { article_id: "not null", reader: "not null", day: "not null" },
  view_salts: { day: "not null", salt: "not null" },
  register_attempts: { id: "not null", key: "not null", at: "not null" },
  invite_reward_days: { inviter_id: "not null", day: "not null", rewarded: "not null" },
  usage_events: { id: "not null", user_id: "not null", kind: "not null", at: "not null" },
  content_versions: { id: "not null", version: "not null" },
  user_births: { user_id: "not null", birth: "not null", updated_at: "not null" },
  calendar_feeds: { user_id: "not null", token_hash: "not null", created_at: "not null" },
};
