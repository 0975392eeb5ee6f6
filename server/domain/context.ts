import type { Database } from "../db/database";
import type { Settings } from "../config";
import type { Clock } from "./time";

/** What every operation needs: the database, the settings and the clock. */
export interface ServiceContext {
  database: Database;
  settings: Settings;
  clock: Clock;
}
