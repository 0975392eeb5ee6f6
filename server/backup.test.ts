/*
 * Drives the CLI's backup and restore commands as child processes and judges them by exit code,
 * printed text and the database they leave behind. One service and one temporary folder are shared
 * by the tests. Each test returns at once when the service runs on the other kind of database: the
 * first needs PostgreSQL, the other two need a database file. A copy counts as good only after its
 * own check passes and a second service has started on the restored file and accepted a login.
 */
import { execFile, spawn } from "node:child_process";
import { once } from "node:events";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { checkCopy, copyIsSound } from "./db/backup";
import { ledgerMismatches, startService, type Service } from "./test/harness";

const dir = mkdtempSync(join(tmpdir(), "moheng-backup-"));
let service: Service;
beforeAll(async () => {
  service = await startService();
});
afterAll(async () => {
  await service.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Resolves with the child's output on exit code 0; otherwise it rejects with an error that carries
 * `code` and `stderr`, which the refusal tests match on. `env` is spread last, so it wins over the
 * inherited variables.
 */
const cli = (env: Record<string, string>, ...args: string[]) =>
  promisify(execFile)("npx", ["tsx", "server/cli.ts", ...args], { env: { ...process.env, ...env } });
/**
 * DATABASE_URL is set even when the service has none, so that a value inherited from this process
 * cannot show through to the child.
 */
const onThisDatabase = () => ({ DATABASE_PATH: service.settings.databasePath, DATABASE_URL: service.settings.databaseUrl ?? "" });

describe("backup and restore", () => {
  it("on PostgreSQL both point to pg_dump and pg_restore", async () => {
    if (!service.settings.databaseUrl) return;
    await expect(cli(onThisDatabase(), "backup", join(dir, "pg.sqlite"))).rejects.toMatchObject({ code: 1, stderr: expect.stringContaining("pg_dump") });
    await expect(cli(onThisDatabase(), "restore", join(dir, "pg.sqlite"))).rejects.toMatchObject({ code: 1, stderr: expect.stringContaining("pg_restore") });
  });

  it("a backup taken under write load passes its check, and restores to a service that starts and serves", async () => {
    if (service.settings.databaseUrl) return;
    const users = await Promise.all(Array.from({ length: 8 }, (_, i) => service.register(`备份${i}`)));
    const file = join(dir, "under-load.sqlite");
    // Writes go on while the copy is taken: check-ins and spends, each a balance change with its ledger row.
    let writing = true;
    // Called at once and kept as a promise, so the writes overlap the backup below.
    const load = (async () => {
      let n = 0;
      while (writing) {
        const user = users[n++ % users.length];
        await service.request("POST", "/api/credits/consume", { token: user.token, json: { amount: 1 } });
        // One check-in a day is allowed per user, so the clock moves on once per round of eight.
        // User 7 checks in just after the move and users 0 to 6 on that same new day, which keeps
        // each user's check-ins a day apart.
        if (n % users.length === 0) service.clock.advanceDays(1);
        await service.request("POST", "/api/user/check-in", { token: user.token });
      }
    })();
    // The backup runs in another process, so awaiting it leaves this event loop free to go on
    // writing.
    const { stdout } = await cli(onThisDatabase(), "backup", file);
    writing = false;
    // The loop sees the flag only between rounds; waiting here lets its last requests finish and
    // surfaces an error thrown inside it.
    await load;
    expect(stdout).toMatch(/^backup .+ written in [\d.]+ s and checked: integrity ok, \d+ users, .* every balance equals its ledger; [\d.]+ MB\n$/);
    const check = checkCopy(file);
    expect(copyIsSound(check)).toBe(true);
    expect(check.counts.users).toBeGreaterThanOrEqual(8);

    // Restored as another machine's database: a service starts on it and serves the same accounts.
    const target = join(dir, "restored.sqlite");
    const restored = await cli({ DATABASE_PATH: target, DATABASE_URL: "" }, "restore", file);
    expect(restored.stdout).toContain("integrity ok");
    const copy = await startService({ databasePath: target, databaseUrl: undefined });
    try {
      expect(await ledgerMismatches(copy.database)).toEqual([]);
      // 备份3 was registered before the copy was taken, so the restored database must hold both the
      // account and what its password is checked against.
      const login = await copy.request("POST", "/api/auth/login", { json: { username: "备份3", password: "secret-pass-1" } });
      expect(login.status).toBe(200);
    } finally {
      await copy.close();
    }
    // The file from the first backup is still there, and a second backup to the same path must
    // refuse instead of overwriting it.
    await expect(cli(onThisDatabase(), "backup", file)).rejects.toMatchObject({ code: 1, stderr: expect.stringContaining("exists already") });
  });

  it("restore refuses while a service runs on the database, and leaves it as it was", async () => {
    if (service.settings.databaseUrl) return;
    const live = join(dir, "live.sqlite");
    const backup = join(dir, "for-live.sqlite");
    const port = 8700 + Math.floor(Math.random() * 80);
    // Started through the Node binary itself, not through npx, so the SIGTERM sent later reaches
    // the server process directly.
    const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
      env: { ...process.env, HOST: "127.0.0.1", PORT: String(port), DATABASE_PATH: live, DATABASE_URL: "", STATIC_DIR: join(dir, "no-static") },
      stdio: ["ignore", "pipe", "inherit"],
    });
    try {
      // Tries up to 100 times with 100 ms between tries, roughly ten seconds; a refused connection
      // counts as not up yet.
      for (let i = 0; i < 100; i++) {
        const up = await fetch(`http://127.0.0.1:${port}/api/health`).then((r) => r.ok).catch(() => false);
        if (up) break;
        await new Promise((r) => setTimeout(r, 100));
      }
      await cli({ DATABASE_PATH: live, DATABASE_URL: "" }, "backup", backup);
      await expect(cli({ DATABASE_PATH: live, DATABASE_URL: "" }, "restore", backup)).rejects.toMatchObject({ code: 1, stderr: expect.stringContaining("stop it first") });
      expect((await fetch(`http://127.0.0.1:${port}/api/health`)).ok).toBe(true);
    } finally {
      child.kill("SIGTERM");
      // The restore below is refused while the service runs, so the process must have exited
      // first, not merely been signalled.
      await once(child, "exit");
    }
    // Stopped, the same restore goes through.
    expect((await cli({ DATABASE_PATH: live, DATABASE_URL: "" }, "restore", backup)).stdout).toContain("restored");
  });
});
