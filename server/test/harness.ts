// Starts the real service on 127.0.0.1 with a fresh database and a clock the test moves.
import { serve, type ServerType } from "@hono/node-server";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { AddressInfo } from "node:net";
import { createApp } from "../app";
import { readSettings, type Settings } from "../config";
import { openDatabase, type Database } from "../db/database";
import { markOrderPaid, notifySignature } from "../domain/payment";
import { freshPostgresDatabase } from "./postgres";

export const NOTIFY_SECRET = "test-notify-secret";
/** 2026-12-22 10:00 in Shanghai. */
export const START_TIME = Date.UTC(2026, 11, 22, 2, 0, 0);
const DAY_MS = 86_400_000;

export interface Reply<T = unknown> {
  status: number;
  body: { success: boolean; message: string; data: T };
}

export interface RequestOptions {
  token?: string;
  json?: unknown;
  /** A raw body, sent as it is with the JSON content type. */
  raw?: string | Uint8Array;
  headers?: Record<string, string>;
}

export interface Service {
  url: string;
  database: Database;
  settings: Settings;
  clock: { now: number; advanceDays(days: number): void };
  request<T = unknown>(method: string, path: string, options?: RequestOptions): Promise<Reply<T>>;
  /** Registers a user (password "secret-pass-1" unless given) and gives back the token and record. */
  register(username: string, extra?: { email?: string; password?: string; inviteCode?: string }): Promise<{ token: string; id: number; inviteCode?: string }>;
  /** Buys a membership plan (1 monthly, 2 yearly, 3 lifetime) for the token's user and confirms its payment. */
  becomeMember(token: string, planId?: "1" | "2" | "3"): Promise<void>;
  /** Stops the server and closes the database, then starts both again on the same data. */
  restart(): Promise<void>;
  close(): Promise<void>;
}

/**
 * Starts a service on a fresh database (PostgreSQL when TEST_DATABASE_URL names a server), or, with
 * `shareWith`, a second instance on the same database as another one.
 */
export async function startService(overrides: Partial<Settings> = {}, shareWith?: Service): Promise<Service> {
  const dir = mkdtempSync(join(tmpdir(), "moheng-service-"));
  const pg = !shareWith && process.env.TEST_DATABASE_URL ? await freshPostgresDatabase(process.env.TEST_DATABASE_URL) : undefined;
  const settings: Settings = {
    ...readSettings({}),
    databasePath: shareWith?.settings.databasePath ?? join(dir, "moheng.sqlite"),
    databaseUrl: shareWith ? shareWith.settings.databaseUrl : pg?.url,
    paymentNotifySecret: NOTIFY_SECRET,
    // Tests make far more of everything than a person would; each quota's own test sets it low again.
    loginRateLimit: 1000,
    loginAddressRateLimit: 1000,
    registerRateLimit: 1000,
    readingsPerMinute: 100_000,
    paidReadingsPerMinute: 100_000,
    pendingOrdersLimit: 100_000,
    ...overrides,
  };
  const clock = {
    now: shareWith?.clock.now ?? START_TIME,
    advanceDays(days: number) {
      this.now += days * DAY_MS;
    },
  };

  let database!: Database;
  let server!: ServerType;
  let url = "";
  let port = 0;

  async function start() {
    database = await openDatabase(settings);
    const app = createApp({ database, settings, clock: () => clock.now });
    server = await new Promise<ServerType>((resolve) => {
      const s = serve({ fetch: app.fetch, hostname: "127.0.0.1", port }, () => resolve(s));
    });
    port = (server.address() as AddressInfo).port;
    url = `http://127.0.0.1:${port}`;
  }
  async function stop() {
    await new Promise<void>((resolve) => {
      server.close(() => resolve());
      (server as { closeAllConnections?: () => void }).closeAllConnections?.();
    });
    await database.close();
  }
  await start();

  const service: Service = {
    get url() {
      return url;
    },
    get database() {
      return database;
    },
    settings,
    clock,
    async request<T>(method: string, path: string, options: RequestOptions = {}): Promise<Reply<T>> {
      const headers: Record<string, string> = { ...options.headers };
      if (options.token) headers.Authorization = `Bearer ${options.token}`;
      let body: string | Uint8Array<ArrayBuffer> | undefined;
      if (options.raw !== undefined) body = typeof options.raw === "string" ? options.raw : new Uint8Array(options.raw);
      else if (options.json !== undefined) body = JSON.stringify(options.json);
      if (body !== undefined) headers["Content-Type"] ??= "application/json";
      const response = await fetch(url + path, { method, headers, body });
      return { status: response.status, body: (await response.json()) as Reply<T>["body"] };
    },
    async register(username, extra = {}) {
      const reply = await service.request<{ token: string; user: { id: number } }>("POST", "/api/auth/register", {
        json: { username, email: extra.email ?? `${username}@example.com`, password: extra.password ?? "secret-pass-1", ...(extra.inviteCode ? { inviteCode: extra.inviteCode } : {}) },
      });
      if (!reply.body.success) throw new Error(`register ${username}: ${reply.body.message}`);
      return { token: reply.body.data.token, id: reply.body.data.user.id };
    },
    async becomeMember(token, planId = "1") {
      const order = await service.request<{ orderNo: string }>("POST", "/api/payment/create-order", {
        token,
        json: { productType: "membership", productId: planId, paymentMethod: "wechat" },
      });
      if (!order.body.success) throw new Error(`membership order: ${order.body.message}`);
      await markOrderPaid({ database, settings, clock: () => clock.now }, order.body.data.orderNo);
    },
    async restart() {
      await stop();
      // A new port, so no pooled keep-alive connection to the old server is reused.
      port = 0;
      await start();
    },
    async close() {
      await stop();
      await pg?.drop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
  return service;
}

/** A payment confirmation as the provider sends it: the body's bytes and their signature. */
export function signedConfirmation(body: object | string | Uint8Array, secret = NOTIFY_SECRET): RequestOptions {
  const raw = typeof body === "object" && !(body instanceof Uint8Array) ? JSON.stringify(body) : body;
  return { raw, headers: { "X-Signature": notifySignature(secret, raw) } };
}

/** For every user, the stored balance against the sum of that user's ledger rows. */
export async function ledgerMismatches(database: Database): Promise<{ id: number; credits: number; ledger: number }[]> {
  const users = await database.db.selectFrom("users").select(["id", "credits"]).execute();
  const sums = await database.db
    .selectFrom("credit_ledger")
    .select(["user_id", (eb) => eb.fn.sum<number>("amount").as("total")])
    .groupBy("user_id")
    .execute();
  const byUser = new Map(sums.map((s) => [s.user_id, Number(s.total)]));
  return users
    .map((u) => ({ id: u.id, credits: u.credits, ledger: byUser.get(u.id) ?? 0 }))
    .filter((u) => u.credits !== u.ledger);
}

/** Row counts of every table that an operation writes, to show that a refused request wrote nothing. */
export async function rowCounts(database: Database): Promise<Record<string, number>> {
  const tables = ["users", "sessions", "credit_ledger", "check_ins", "invitations", "invite_reward_days", "orders", "readings", "paid_readings"] as const;
  const counts: Record<string, number> = {};
  for (const table of tables) {
    const row = await database.db.selectFrom(table).select((eb) => eb.fn.countAll<number>().as("n")).executeTakeFirstOrThrow();
    counts[table] = Number(row.n);
  }
  const credits = await database.db.selectFrom("users").select((eb) => eb.fn.sum<number>("credits").as("n")).executeTakeFirstOrThrow();
  counts.credits = Number(credits.n ?? 0);
  const paid = await database.db.selectFrom("orders").select((eb) => eb.fn.countAll<number>().as("n")).where("status", "=", "paid").executeTakeFirstOrThrow();
  counts.paidOrders = Number(paid.n);
  return counts;
}
