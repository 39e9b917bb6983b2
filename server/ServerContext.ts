// What the server's parts share: settings, the one storage, the logged-in sockets and where the
// server listens (known once it does).
import type { FastifyBaseLogger } from "fastify";
import type { ServerSettings } from "./Settings";
import type { Storage } from "./Storage";
import type { Session } from "./GameSocket";

export interface ServerContext {
  settings: ServerSettings;
  storage: Storage;
  log: FastifyBaseLogger;
  /** Logged-in sockets by account id. */
  sessions: Map<number, Session>;
  /** http://host:port and the game socket's address, set when the server listens. */
  addr: { url: string; wsUrl: string };
  openServerTime: number;
}

/** The first line of an error, for a log line; never sent to a peer. */
export function errText(e: unknown): string {
  return String((e as Error)?.message ?? e).split("\n")[0];
}

/** The fields of a form body (application/x-www-form-urlencoded, or text of the same shape). */
export function formFields(body: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof body !== "string") return out;
  for (const [k, v] of new URLSearchParams(body)) out[k] = v;
  return out;
}
