// The embedded database on a thread of its own: its engine runs beside the server's event loop instead
// of on it, so sockets are read and answers written while a statement runs. Plain JavaScript, so that
// it starts as it is in every runner.
import { parentPort, workerData } from "node:worker_threads";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { PGlite } from "@electric-sql/pglite";

const { dataDir, buffersMb } = workerData;

// PostgreSQL's default 128 MB of shared buffers is most of the engine's own memory; a folder on
// disk is cached by the system anyway.
const open = () =>
  PGlite.create(dataDir, {
    startParams: [...PGlite.defaultStartParams, "-c", `shared_buffers=${buffersMb}MB`],
  });

const errorOf = (e) => ({ message: String(e?.message ?? e), code: e?.code });

let db;
try {
  const fresh = !dataDir.startsWith("memory://") && !existsSync(join(dataDir, "PG_VERSION"));
  db = await open();
  // The first start makes the database, and what that took (some 400 MB) stays with the instance
  // that made it: a new instance on the made folder starts without it.
  if (fresh) {
    await db.close();
    db = await open();
  }
  parentPort.postMessage({ ready: true });
} catch (e) {
  parentPort.postMessage({ failed: errorOf(e) });
}

const unlisten = new Map();
parentPort.on("message", async (m) => {
  if (m.listen !== undefined) {
    unlisten.set(m.listen, null);
    const stop = await db.listen(m.channel, (payload) =>
      parentPort.postMessage({ heard: m.listen, payload }),
    );
    // Stopped while it was being set up.
    if (!unlisten.has(m.listen)) return void (await stop());
    unlisten.set(m.listen, stop);
    return;
  }
  if (m.unlisten !== undefined) {
    const stop = unlisten.get(m.unlisten);
    unlisten.delete(m.unlisten);
    await stop?.();
    return;
  }
  if (m.close) {
    await db.close().catch(() => {});
    parentPort.postMessage({ answers: [{ id: m.id, rows: [] }] });
    return;
  }
  // The queries of one turn of the server's event loop come in one message; each is answered as
  // soon as it has run.
  for (const q of m.queries) {
    try {
      parentPort.postMessage({ answers: [{ id: q.id, rows: (await db.query(q.sql, q.params)).rows }] });
    } catch (e) {
      parentPort.postMessage({ answers: [{ id: q.id, error: errorOf(e) }] });
    }
  }
});
