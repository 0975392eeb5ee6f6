// The service's command line: `pay ORDERNO` and `make-admin USERNAME`, on the database the settings name.
import { readSettings } from "./config";
import { openDatabase } from "./db/database";
import { makeAdmin } from "./domain/accounts";
import type { ServiceContext } from "./domain/context";
import { ServiceError } from "./domain/errors";
import { confirmPayment, orderAmount } from "./domain/payment";
import { systemClock } from "./domain/time";
import { TRADE_SUCCESS } from "../src/contract/payment";

const USAGE = "usage: npm run service -- pay ORDERNO | make-admin USERNAME";

const COMMANDS: Record<string, (ctx: ServiceContext, arg: string) => Promise<string>> = {
  async pay(ctx, orderNo) {
    // A successful confirmation of the order's own price, on the provider's path, so a payment
    // marked by hand grants exactly what a real one does.
    const amount = await orderAmount(ctx, orderNo);
    const paid = await confirmPayment(ctx, { orderNo, amount, tradeStatus: TRADE_SUCCESS });
    const sum = `¥${(amount / 100).toFixed(2)}`;
    return paid.newlyPaid ? `order ${orderNo} is paid (${sum})` : `order ${orderNo} was already paid; nothing changed`;
  },
  async "make-admin"(ctx, username) {
    if (!(await makeAdmin(ctx, username))) throw new ServiceError(404, `no user named ${username}`);
    return `${username} is now an administrator`;
  },
};

async function main(argv: string[]): Promise<number> {
  const [command, arg] = argv;
  const run = command ? COMMANDS[command] : undefined;
  if (!run || !arg || argv.length !== 2) {
    console.error(USAGE);
    return 2;
  }
  const settings = readSettings();
  const database = await openDatabase(settings);
  try {
    console.log(await run({ database, settings, clock: systemClock }, arg));
    return 0;
  } catch (error) {
    console.error(error instanceof ServiceError ? error.message : error);
    return 1;
  } finally {
    await database.close();
  }
}

process.exitCode = await main(process.argv.slice(2));
