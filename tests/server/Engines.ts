// The two storage engines the server tests run on: the embedded one always, PostgreSQL when
// DATABASE_URL names one (CI starts it).
import { randomUUID } from "node:crypto";
import type { ServerSettings } from "../../server/Settings";

export interface Engine {
  /** The storage settings of a server on this engine. */
  store: Partial<ServerSettings>;
  /**
   * One database serves every server of a test file: the embedded one is slow to open and a few
   * hundred MB each. On PostgreSQL the servers of one group share their players through the gate,
   * so a server that must answer for itself opens a storage of a group of its own.
   */
  shared: boolean;
}

export const engines: [string, Engine][] = [["embedded", { store: { dataDir: "memory://" }, shared: true }]];
if (process.env.DATABASE_URL)
  engines.push([
    "PostgreSQL",
    { store: { databaseUrl: process.env.DATABASE_URL, dataDir: "" }, shared: false },
  ]);

export const hasPostgres = engines.length > 1;

/** A name no earlier run used: the PostgreSQL database outlives the tests. */
export const fresh = (what: string) => `${what}-${randomUUID().slice(0, 8)}`;
