// `npm run bench:fault`: the fault and load test. Two service instances on one PostgreSQL (when
// DATABASE_URL is given) and, separately, one on SQLite; 50 clients for FAULT_SECONDS (20) doing
// check-ins, spends, orders and signed payment confirmations sent three times each, paid readings
// whose request is sometimes sent twice at once (a retry after a lost reply), and archived readings
// that are sent again with the same id until acknowledged, as the app's outbox does; one instance is
// killed with SIGKILL halfway and started again. Then the books are checked; any broken invariant
// exits non-zero. Loopback only, bounded in requests' time-outs and in total time.
import { randomUUID } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { openDatabase, type Database } from "../server/db/database";
import { notifySignature } from "../server/domain/payment";
import { READINGS_KEPT_WITHOUT_MEMBERSHIP } from "../src/contract/readings";
import { freshPostgresDatabase } from "../server/test/postgres";
import { backupSqlite, checkLine, copyIsSound, type CopyCheck } from "../server/db/backup";
import { startServiceProcess, type ServiceProcess } from "./serviceProcess";

const SECONDS = Number(process.env.FAULT_SECONDS ?? 20);
const CLIENTS = Number(process.env.FAULT_CLIENTS ?? 50);
const BASE_PORT = Number(process.env.FAULT_PORT ?? 8841);
const REQUEST_TIMEOUT_MS = 5000;
const SECRET = "fault-test-secret";
const PACKAGES = ["1", "2", "3", "4"] as const;
/** What each package costs, in fen, as a confirmation states the sum paid; read from the service at start. */
const PACKAGE_FEN: Record<string, number> = {};

// The whole run stops by itself, whatever happens.
setTimeout(() => {
  console.error("fault test overran its time; stopping");
  process.exit(1);
}, (SECONDS * 2 + 120) * 1000).unref();

interface Counts {
  requests: number;
  succeeded: number;
  refused: number;
  serverErrors: number;
  notEnvelope: number;
  connectionFailures: number;
  unavailable: number;
  byOperation: Record<string, number>;
  /** Per order, the confirmations answered "newly paid"; more than one would be a double credit. */
  newlyPaid: Map<string, number>;
  /** Paid-reading requests whose answers together charged more than the price once. */
  readingsChargedTwice: number;
  /** Orders whose only confirmations reported a failed trade; none of them may end up paid. */
  failedTrades: Set<string>;
}

// A client backs off a moment before its next try, as the app's user would.
const pause = () => new Promise((r) => setTimeout(r, 100));

type Reply = { ok: true; status: number; success: boolean; message: string; data: unknown } | { ok: false };

class Fleet {
  private next = 0;
  constructor(readonly instances: (ServiceProcess | null)[]) {}
  /** Round robin over the live instances, as a load balancer would. */
  pick(): string | undefined {
    const start = this.next++;
    for (let i = 0; i < this.instances.length; i++) {
      const instance = this.instances[(start + i) % this.instances.length];
      if (instance) return instance.url;
    }
    return undefined;
  }
}

function newCounts(): Counts {
  return { requests: 0, succeeded: 0, refused: 0, serverErrors: 0, notEnvelope: 0, connectionFailures: 0, unavailable: 0, byOperation: {}, newlyPaid: new Map(), readingsChargedTwice: 0, failedTrades: new Set() };
}

async function send(fleet: Fleet, counts: Counts, operation: string, method: string, path: string, init: { token?: string; body?: string; signature?: string } = {}): Promise<Reply> {
  counts.requests++;
  counts.byOperation[operation] = (counts.byOperation[operation] ?? 0) + 1;
  let base = fleet.pick();
  const headers: Record<string, string> = {};
  if (init.body !== undefined) headers["Content-Type"] = "application/json";
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  if (init.signature) headers["X-Signature"] = init.signature;
  let response: Response | undefined;
  let text = "";
  for (let attempt = 0; attempt < 2 && base && !response; attempt++) {
    try {
      response = await fetch(base + path, { method, headers, body: init.body, signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS) });
      text = await response.text();
    } catch (error) {
      response = undefined;
      const code = ((error as Error).cause as { code?: string } | undefined)?.code;
      if (process.env.FAULT_DEBUG) console.error(base, path, code ?? error);
      // Refused means the request never reached a process: a load balancer sends it to another instance.
      if (code === "ECONNREFUSED") base = fleet.pick();
      else break;
    }
  }
  if (!base) {
    // Nothing is listening (the one instance is being restarted): like a load balancer's 503, after a pause.
    counts.unavailable++;
    await pause();
    return { ok: false };
  }
  if (!response) {
    // The process was killed with the request in flight: no reply can come; the books show what it did.
    counts.connectionFailures++;
    await pause();
    return { ok: false };
  }
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    body = undefined;
  }
  const envelope = body as { success?: unknown; message?: unknown; data?: unknown } | undefined;
  if (!envelope || typeof envelope.success !== "boolean" || typeof envelope.message !== "string") {
    counts.notEnvelope++;
    return { ok: false };
  }
  if (response.status >= 500) counts.serverErrors++;
  else if (envelope.success) counts.succeeded++;
  else counts.refused++;
  return { ok: true, status: response.status, success: envelope.success, message: envelope.message, data: envelope.data };
}

/** One client: its account, and the readings it archived, as the app's outbox holds them. */
interface ClientState {
  token: string;
  userId: number;
  /** Every reading id sent at least once. */
  sent: Set<string>;
  /** Ids the service acknowledged (kept now, or kept before). */
  acknowledged: Set<string>;
  /** Readings sent without an answer: sent again with the same id, as the outbox does. */
  waiting: string[];
  /** Paid readings asked for; each is archived as well. */
  paid: number;
}

async function registerUsers(fleet: Fleet, counts: Counts, run: string): Promise<ClientState[]> {
  return Promise.all(
    Array.from({ length: CLIENTS }, async (_, i) => {
      const body = JSON.stringify({ username: `f${run}${i}`, email: `f${run}${i}@example.com`, password: "secret-pass-1" });
      const reply = await send(fleet, counts, "register", "POST", "/api/auth/register", { body });
      if (!reply.ok || !reply.success) throw new Error(`could not register client ${i}`);
      const { token, user } = reply.data as { token: string; user: { id: number } };
      return { token, userId: user.id, sent: new Set<string>(), acknowledged: new Set<string>(), waiting: [], paid: 0 };
    }),
  );
}

/** Sends one reading; an answer of any kind settles it, no answer leaves it waiting for another try. */
async function archive(fleet: Fleet, counts: Counts, state: ClientState, id: string): Promise<void> {
  state.sent.add(id);
  const body = JSON.stringify({
    id,
    type: "bazi",
    title: "公历1990年1月15日男八字排盘",
    result: "日主：庚（金）· 中和",
    input: { calendar: "solar", date: "1990-01-15", hour: "11", gender: "male" },
  });
  const reply = await send(fleet, counts, "reading", "POST", "/api/user/readings", { token: state.token, body });
  if (!reply.ok) {
    if (!state.waiting.includes(id)) state.waiting.push(id);
    return;
  }
  state.waiting = state.waiting.filter((w) => w !== id);
  if (reply.success) state.acknowledged.add(id);
}

/** What waits goes out again until every reading is acknowledged, as at the app's next start; bounded in tries. */
async function flushReadings(fleet: Fleet, counts: Counts, state: ClientState): Promise<void> {
  for (let round = 0; round < 20 && state.waiting.length > 0; round++) {
    for (const id of [...state.waiting]) await archive(fleet, counts, state, id);
  }
}

async function client(fleet: Fleet, counts: Counts, state: ClientState, until: number): Promise<void> {
  const { token } = state;
  while (Date.now() < until) {
    const roll = Math.random();
    if (roll < 0.15) {
      await send(fleet, counts, "check-in", "POST", "/api/user/check-in", { token });
    } else if (roll < 0.4) {
      const amount = 1 + Math.floor(Math.random() * 30);
      await send(fleet, counts, "consume", "POST", "/api/credits/consume", { token, body: JSON.stringify({ amount }) });
    } else if (roll < 0.55 && state.sent.size + state.paid < READINGS_KEPT_WITHOUT_MEMBERSHIP) {
      // A paid reading; a third of them are sent twice at once under one request id, as a retry would be.
      // Each lands in the archive too, so together with the archived ones they stay within what is kept.
      state.paid++;
      const body = JSON.stringify({ product: "cross", requestId: randomUUID(), input: { calendar: "solar", date: "1990-06-15", hour: 11, gender: "male" } });
      const copies = Math.random() < 1 / 3 ? 2 : 1;
      const replies = await Promise.all(Array.from({ length: copies }, () => send(fleet, counts, "paid-reading", "POST", "/api/paid-readings", { token, body })));
      const charged = replies.reduce((sum, r) => sum + (r.ok && r.success ? (r.data as { charged: number }).charged : 0), 0);
      if (charged > 30) counts.readingsChargedTwice++;
    } else if (roll < 0.7) {
      const productId = PACKAGES[Math.floor(Math.random() * PACKAGES.length)];
      const order = await send(fleet, counts, "create-order", "POST", "/api/payment/create-order", {
        token,
        body: JSON.stringify({ productType: "credits", productId, paymentMethod: Math.random() < 0.5 ? "wechat" : "alipay" }),
      });
      if (order.ok && order.success) {
        // Now and then the provider reports a trade that failed: acknowledged, it must credit nothing.
        const tradeStatus = Math.random() < 0.1 ? "FAILED" : "SUCCESS";
        const body = JSON.stringify({ orderNo: (order.data as { orderNo: string }).orderNo, amount: PACKAGE_FEN[productId], tradeStatus });
        const signature = notifySignature(SECRET, body);
        // The provider's confirmation arrives three times, at once, possibly at different instances.
        const { orderNo } = order.data as { orderNo: string };
        const replies = await Promise.all([1, 2, 3].map(() => send(fleet, counts, "notify", "POST", "/api/payment/notify", { body, signature })));
        const fresh = replies.filter((r) => r.ok && r.success && (r.data as { newlyPaid?: boolean }).newlyPaid).length;
        counts.newlyPaid.set(orderNo, fresh);
        if (tradeStatus !== "SUCCESS") counts.failedTrades.add(orderNo);
      }
    } else if (roll < 0.85) {
      // A waiting reading goes first; new ones stop at what a user without a membership keeps, so none is trimmed.
      const id = state.waiting[0] ?? (state.sent.size + state.paid < READINGS_KEPT_WITHOUT_MEMBERSHIP ? randomUUID() : undefined);
      if (id) await archive(fleet, counts, state, id);
      else await send(fleet, counts, "readings-page", "GET", "/api/user/readings", { token });
    } else {
      await send(fleet, counts, "profile", "GET", "/api/user/profile", { token });
    }
  }
}

interface Books {
  users: number;
  ledgerMismatches: number;
  negativeBalances: number;
  ordersPaid: number;
  ordersCreditedTwice: number;
  paidOrdersWithoutCredit: number;
  pendingOrdersCredited: number;
  checkIns: number;
  checkInDaysCreditedTwice: number;
  checkInsWithoutCredit: number;
  readingsSent: number;
  readingsStored: number;
  /** Users whose stored readings are not exactly the ones they sent. */
  readingMismatches: number;
  acknowledgedReadingsMissing: number;
  readingsNeverSent: number;
  readingsStillWaiting: number;
  paidReadings: number;
  readingChargesTwice: number;
  paidReadingsWithoutCharge: number;
  chargesWithoutReading: number;
  paidReadingsNotArchived: number;
  paidOrderNos: Set<string>;
}

async function auditReadings(database: Database, clients: readonly ClientState[]) {
  // The paid readings' own archive entries ("cross") are checked with the paid readings.
  const rows = await database.db.selectFrom("readings").select(["id", "user_id"]).where("type", "=", "bazi").execute();
  const byUser = new Map<number, string[]>();
  for (const row of rows) byUser.set(row.user_id, [...(byUser.get(row.user_id) ?? []), row.id]);
  let mismatches = 0;
  let missing = 0;
  let neverSent = 0;
  for (const c of clients) {
    const stored = new Set(byUser.get(c.userId) ?? []);
    if ((byUser.get(c.userId) ?? []).length !== stored.size || stored.size !== c.sent.size) mismatches++;
    missing += [...c.acknowledged].filter((id) => !stored.has(id)).length;
    neverSent += [...stored].filter((id) => !c.sent.has(id)).length;
  }
  return {
    readingsSent: clients.reduce((n, c) => n + c.sent.size, 0),
    readingsStored: rows.length,
    readingMismatches: mismatches,
    acknowledgedReadingsMissing: missing,
    readingsNeverSent: neverSent,
    readingsStillWaiting: clients.reduce((n, c) => n + c.waiting.length, 0),
  };
}

async function audit(database: Database, clients: readonly ClientState[]): Promise<Books> {
  const { db } = database;
  const users = await db.selectFrom("users").select(["id", "credits"]).execute();
  const sums = new Map(
    (await db.selectFrom("credit_ledger").select(["user_id", (eb) => eb.fn.sum<number>("amount").as("total")]).groupBy("user_id").execute()).map((r) => [
      r.user_id,
      Number(r.total),
    ]),
  );
  const refCounts = await db
    .selectFrom("credit_ledger")
    .select(["ref", (eb) => eb.fn.countAll<number>().as("n")])
    .where("ref", "is not", null)
    .groupBy("ref")
    .execute();
  const credited = new Map(refCounts.map((r) => [r.ref as string, Number(r.n)]));
  const orders = await db.selectFrom("orders").select(["order_no", "status", "credits"]).execute();
  const checkIns = await db.selectFrom("check_ins").select(["user_id", "day"]).execute();
  const paid = await db.selectFrom("paid_readings").select(["user_id", "request_id", "charged"]).execute();
  const paidRefs = new Set(paid.map((p) => `reading:${p.user_id}:${p.request_id}`));
  const archived = new Set((await db.selectFrom("readings").select(["id", "user_id"]).where("type", "=", "cross").execute()).map((r) => `${r.user_id}:${r.id}`));
  const twice = (prefix: string) => [...credited].filter(([ref, n]) => ref.startsWith(prefix) && n > 1).length;
  return {
    users: users.length,
    ledgerMismatches: users.filter((u) => u.credits !== (sums.get(u.id) ?? 0)).length,
    negativeBalances: users.filter((u) => u.credits < 0).length,
    ordersPaid: orders.filter((o) => o.status === "paid").length,
    paidOrderNos: new Set(orders.filter((o) => o.status === "paid").map((o) => o.order_no)),
    ordersCreditedTwice: twice("order:"),
    paidOrdersWithoutCredit: orders.filter((o) => o.status === "paid" && o.credits > 0 && !credited.has(`order:${o.order_no}`)).length,
    pendingOrdersCredited: orders.filter((o) => o.status !== "paid" && credited.has(`order:${o.order_no}`)).length,
    checkIns: checkIns.length,
    checkInDaysCreditedTwice: twice("checkin:"),
    checkInsWithoutCredit: checkIns.filter((c) => !credited.has(`checkin:${c.user_id}:${c.day}`)).length,
    ...(await auditReadings(database, clients)),
    paidReadings: paid.length,
    readingChargesTwice: twice("reading:"),
    paidReadingsWithoutCharge: paid.filter((p) => p.charged > 0 && !credited.has(`reading:${p.user_id}:${p.request_id}`)).length,
    chargesWithoutReading: [...credited.keys()].filter((ref) => ref.startsWith("reading:") && !paidRefs.has(ref)).length,
    paidReadingsNotArchived: paid.filter((p) => !archived.has(`${p.user_id}:${p.request_id}`)).length,
  };
}

async function scenario(name: string, instances: number, env: Record<string, string>, databaseOptions: { databasePath: string; databaseUrl?: string }, portOffset: number): Promise<boolean> {
  const ports = Array.from({ length: instances }, (_, i) => BASE_PORT + portOffset + i);
  // The load is many times what a person makes: every limit and quota is lifted, so that the checks see every write.
  const serviceEnv = {
    ...env,
    PAYMENT_NOTIFY_SECRET: SECRET,
    LOGIN_RATE_LIMIT: "100000",
    LOGIN_ADDRESS_RATE_LIMIT: "100000",
    REGISTER_RATE_LIMIT: "100000",
    READINGS_PER_MINUTE: "100000000",
    PAID_READINGS_PER_MINUTE: "100000000",
    PENDING_ORDERS_LIMIT: "100000000",
  };
  const fleet = new Fleet(await Promise.all(ports.map((port) => startServiceProcess(port, serviceEnv))));
  const counts = newCounts();
  const started = Date.now();
  let restartedAfterMs = 0;
  let clients: ClientState[] = [];
  // On SQLite a backup is taken in the middle of the load, and its copy must balance like the live database.
  let backup: { file: string; tookMs: number; check: CopyCheck } | undefined;
  try {
    const catalogue = (await (await fetch(`${fleet.pick()}/api/payment/credit-packages`)).json()) as { data: { id: number; price: number }[] };
    for (const { id, price } of catalogue.data) PACKAGE_FEN[String(id)] = Math.round(price * 100);
    clients = await registerUsers(fleet, counts, String(portOffset));
    const until = Date.now() + SECONDS * 1000;
    const fault = (async () => {
      await new Promise((r) => setTimeout(r, (SECONDS * 1000) / 2));
      const victim = fleet.instances[0] as ServiceProcess;
      fleet.instances[0] = null;
      const killedAt = Date.now();
      await victim.stop("SIGKILL");
      fleet.instances[0] = await startServiceProcess(ports[0], serviceEnv);
      restartedAfterMs = Date.now() - killedAt;
    })();
    const backupMidway = (async () => {
      if (databaseOptions.databaseUrl) return;
      await new Promise((r) => setTimeout(r, (SECONDS * 1000) / 3));
      const file = `${databaseOptions.databasePath}.backup`;
      const begun = Date.now();
      const check = await backupSqlite(databaseOptions.databasePath, file);
      backup = { file, tookMs: Date.now() - begun, check };
    })();
    await Promise.all([...clients.map((state) => client(fleet, counts, state, until)), fault, backupMidway]);
    await Promise.all(clients.map((state) => flushReadings(fleet, counts, state)));
  } finally {
    await Promise.all(fleet.instances.map((instance) => instance?.stop()));
  }
  const elapsed = (Date.now() - started) / 1000;

  const database = await openDatabase(databaseOptions);
  const books = await audit(database, clients).finally(() => database.close());
  const failedTradesPaid = [...counts.failedTrades].filter((orderNo) => books.paidOrderNos.has(orderNo)).length;
  const failures = [
    ["a balance differs from the sum of its ledger rows", books.ledgerMismatches],
    ["a balance is below zero", books.negativeBalances],
    ["an order was credited twice", books.ordersCreditedTwice],
    ["a paid order was not credited", books.paidOrdersWithoutCredit],
    ["an unpaid order was credited", books.pendingOrdersCredited],
    ["an order confirmed as a failed trade was paid", failedTradesPaid],
    ["a check-in day was credited twice", books.checkInDaysCreditedTwice],
    ["a check-in was not credited", books.checkInsWithoutCredit],
    ["a user's stored readings are not the ones sent (sent count ≠ stored count)", books.readingMismatches],
    ["an acknowledged reading is missing", books.acknowledgedReadingsMissing],
    ["a stored reading was never sent by its user", books.readingsNeverSent],
    ["a reading still waits after the flush", books.readingsStillWaiting],
    ["a paid reading was charged twice", books.readingChargesTwice],
    ["a paid reading was stored without its charge", books.paidReadingsWithoutCharge],
    ["a reading was charged but not stored", books.chargesWithoutReading],
    ["a paid reading is missing from its owner's archive", books.paidReadingsNotArchived],
    ["one request id's answers charged more than once", counts.readingsChargedTwice],
    ["an order was answered newly paid more than once", [...counts.newlyPaid.values()].filter((n) => n > 1).length],
    ["a reply was not an envelope", counts.notEnvelope],
    ["a request got a server error", counts.serverErrors],
    ["the backup taken under load fails its check", backup && !copyIsSound(backup.check) ? 1 : 0],
  ].filter(([, n]) => Number(n) > 0);

  console.log(`\n== ${name}: ${instances} instance(s), ${CLIENTS} clients, ${SECONDS} s, one instance killed with SIGKILL and back after ${restartedAfterMs} ms`);
  console.log(
    `requests ${counts.requests} in ${elapsed.toFixed(1)} s: ${counts.succeeded} succeeded, ${counts.refused} refused with an envelope, ` +
      `${counts.serverErrors} server errors, ${counts.notEnvelope} without an envelope, ${counts.connectionFailures} cut off in flight by the kill, ` +
      `${counts.unavailable} not sent while no instance was up`,
  );
  console.log(`by operation: ${Object.entries(counts.byOperation).map(([op, n]) => `${op} ${n}`).join(", ")}`);
  console.log(
    `books: ${books.users} users, ${books.ledgerMismatches} balances off their ledger, ${books.ordersPaid} orders paid, ` +
      `${books.ordersCreditedTwice} credited twice, ${books.checkIns} check-ins, ${books.checkInDaysCreditedTwice} days credited twice, ` +
      `readings ${books.readingsSent} sent / ${books.readingsStored} stored, ${books.readingMismatches} users off, ` +
      `${books.paidReadings} paid readings, ${books.readingChargesTwice} charged twice, ${books.chargesWithoutReading} charges without a reading`,
  );
  if (backup) console.log(`backup under load in ${backup.tookMs} ms: ${checkLine(backup.check)}`);
  for (const [what, n] of failures) console.log(`FAIL: ${what} (${n})`);
  console.log(failures.length ? `${name}: FAILED` : `${name}: every invariant holds`);
  return failures.length === 0;
}

const results: boolean[] = [];
const only = process.env.FAULT_ONLY;
if (process.env.DATABASE_URL && only !== "sqlite") {
  const fresh = await freshPostgresDatabase(process.env.DATABASE_URL);
  try {
    results.push(await scenario("PostgreSQL", 2, { DATABASE_URL: fresh.url }, { databasePath: "", databaseUrl: fresh.url }, 0));
  } finally {
    await fresh.drop();
  }
}
if (only !== "postgres") {
  const dir = mkdtempSync(join(tmpdir(), "moheng-fault-"));
  const databasePath = join(dir, "fault.sqlite");
  try {
    results.push(await scenario("SQLite", 1, { DATABASE_PATH: databasePath, DATABASE_URL: "" }, { databasePath }, 5));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
process.exitCode = results.length > 0 && results.every(Boolean) ? 0 : 1;
