import type { Generated } from "kysely";

// Times are whole milliseconds since 1970 UTC (bigint on PostgreSQL), so both dialects compare them alike.

export interface UsersTable {
  id: Generated<number>;
  username: string;
  email: string;
  /** The e-mail in lower case: addresses are unique regardless of case. */
  email_key: string;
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
}

export interface SessionsTable {
  token_hash: string;
  user_id: number;
  created_at: number;
  expires_at: number;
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
  reward: number;
  created_at: number;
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

export interface LoginAttemptsTable {
  id: Generated<number>;
  key: string;
  at: number;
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
}
