// What several browser tests share.
import { test } from "@playwright/test";

let serial = 0;

/**
 * A user name no other test of this run uses: the prefix, the time, a serial and the worker, at most
 * 20 characters as the service allows (keep the prefix to four characters or fewer).
 */
export function uniqueName(prefix: string): string {
  return `${prefix}${Date.now().toString(36)}${(serial++).toString(36)}${test.info().parallelIndex}`;
}

/** A fresh account's fields: the unique name, an e-mail made from it and the password. */
export function uniqueAccount(prefix = "u", password = "secret-pass-1") {
  const username = uniqueName(prefix);
  return { username, email: `${username}@moheng.test`, password };
}
