// The service's command line: `pay ORDERNO`, `make-admin USERNAME`, `backup FILE` and `restore FILE`,
// on the database the settings name.
import { resolve } from "node:path";
import { readSettings, type Settings } from "./config";
import { backupSqlite, checkLine, copyIsSound, restoreSqlite } from "./db/backup";
import { openDatabase } from "./db/database";
import { makeAdmin } from "./domain/accounts";
import type { ServiceContext } from "./domain/context";
import { ServiceError } from "./domain/errors";
import { confirmPayment, orderAmount } from "./domain/payment";
import { systemClock } from "./domain/time";
import { TRADE_SUCCESS } from "../src/contract/payment";

/**
 * Printed to stderr with exit code 2 when the command is unknown or the number of words is wrong.
 */
const USAGE = "usage: npm run service -- pay ORDERNO | make-admin USERNAME | backup FILE | restore FILE";
const ON_POSTGRES = "the database is on PostgreSQL: back it up with pg_dump and restore it with pg_restore (see README)";

/** Commands on the database file itself: they must not open (and so migrate or create) it first. */
const FILE_COMMANDS: Record<string, (settings: Settings, file: string) => Promise<string>> = {
  async backup(settings, file) {
    // With a database address set, the SQLite path is not the live database, so a copy of it would
    // be the wrong data.
    if (settings.databaseUrl) throw new ServiceError(400, ON_POSTGRES);
    const started = Date.now();
    const check = await backupSqlite(settings.databasePath, resolve(file));
    // Taken before the verdict so that both messages can give it: 1534 ms reads "1.5 s".
    const took = `${((Date.now() - started) / 1000).toFixed(1)} s`;
    // Throwing makes the command exit with 1, so a script that calls it sees an unsound copy as a
    // failure.
    if (!copyIsSound(check)) throw new ServiceError(500, `backup ${file} written in ${took} but fails its check: ${checkLine(check)}`);
    return `backup ${file} written in ${took} and checked: ${checkLine(check)}`;
  },
  async restore(settings, file) {
    if (settings.databaseUrl) throw new ServiceError(400, ON_POSTGRES);
    const check = restoreSqlite(resolve(file), settings.databasePath);
    return `restored ${settings.databasePath} from ${file}: ${checkLine(check)}`;
  },
};

const COMMANDS: Record<string, (ctx: ServiceContext, arg: string) => Promise<string>> = {
  async pay(ctx, orderNo) {
    // A successful confirmation of the order's own price, on the provider's path, so a payment
    // marked by hand grants exactly what a real one does.
    const amount = await orderAmount(ctx, orderNo);
    const paid = await confirmPayment(ctx, { orderNo, amount, tradeStatus: TRADE_SUCCESS });
    // The amount is in hundredths: 1990 prints as ¥19.90.
    const sum = `¥${(amount / 100).toFixed(2)}`;
    // A repeated `pay` for the same order is no error and still exits with 0.
    return paid.newlyPaid ? `order ${orderNo} is paid (${sum})` : `order ${orderNo} was already paid; nothing changed`;
  },
  async "make-admin"(ctx, username) {
    if (!(await makeAdmin(ctx, username))) throw new ServiceError(404, `no user named ${username}`);
    return `${username} is now an administrator`;
  },
};

/**
 * Returns the exit code: 0 for done, 1 for a command that failed, 2 for wrong usage.
 */
async function main(argv: string[]): Promise<number> {
  const [command, arg] = argv;
  const run = command ? COMMANDS[command] : undefined;
  const onFile = command ? FILE_COMMANDS[command] : undefined;
  // The exact count refuses extra words too: a file name with an unquoted space arrives as three
  // arguments and gets the usage line.
  if ((!run && !onFile) || !arg || argv.length !== 2) {
    console.error(USAGE);
    return 2;
  }
  const settings = readSettings();
  if (onFile) {
    try {
      console.log(await onFile(settings, arg));
      return 0;
    } catch (error) {
      console.error(error instanceof Error ? error.message : error);
      return 1;
    }
  }
  // The usage check has ruled this out; the line narrows `run` for the type checker.
  if (!run) return 2;
  const database = await openDatabase(settings);
  try {
    console.log(await run({ database, settings, clock: systemClock }, arg));
    return 0;
  } catch (error) {
    // A ServiceError is an expected refusal, so its message is enough; anything else is printed
    // whole, with its stack.
    console.error(error instanceof ServiceError ? error.message : error);
    return 1;
  } finally {
    // Runs before either return takes effect, so the exit code is set after the database has
    // closed.
    await database.close();
  }
}

// Setting the code instead of calling `process.exit` lets pending output be written before the
// process ends.
process.exitCode = await main(process.argv.slice(2));
