// A fresh PostgreSQL database per test service, made and dropped through the server named by the URL.
import { randomBytes } from "node:crypto";
import pg from "pg";

export interface FreshDatabase {
  url: string;
  drop(): Promise<void>;
}

async function onServer<T>(baseUrl: string, work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: baseUrl });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

/** Creates an empty database beside the one in `baseUrl` and gives back its URL. */
export async function freshPostgresDatabase(baseUrl: string): Promise<FreshDatabase> {
  const name = `moheng_test_${randomBytes(6).toString("hex")}`;
  await onServer(baseUrl, (c) => c.query(`CREATE DATABASE ${name}`));
  const url = new URL(baseUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: () => dropDatabase(baseUrl, name),
  };
}

/** PostgreSQL's code when the role may not end another backend: an autovacuum worker busy in the database. */
const INSUFFICIENT_PRIVILEGE = "42501";
const DROP_TRIES = 20;
const DROP_RETRY_MS = 250;

/**
 * Drops a test database, ending the connections still open to it. An autovacuum worker in it cannot be
 * ended by our role; it goes by itself within moments, so the drop is tried again a little later.
 */
async function dropDatabase(baseUrl: string, name: string): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      await onServer(baseUrl, (c) => c.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`));
      return;
    } catch (error) {
      if ((error as { code?: string }).code !== INSUFFICIENT_PRIVILEGE || attempt === DROP_TRIES) throw error;
      await new Promise((resolve) => setTimeout(resolve, DROP_RETRY_MS));
    }
  }
}
