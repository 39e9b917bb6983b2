// The embedded database on a thread of its own: its engine runs beside the server's event loop instead
// of on it, so sockets are read and answers written while a statement runs. The server sends each
// statement as a message of PostgreSQL's wire protocol and reads the answer itself: this thread only
// runs the engine. Plain JavaScript, so that it starts as it is in every runner.
import { parentPort, workerData } from "node:worker_threads";
import { PGlite } from "@electric-sql/pglite";

const { dataDir, buffersMb, makeOnly } = workerData;

// The same steps as the server's own opening on its thread.
const open = () =>
  PGlite.create(dataDir, {
    startParams: [...PGlite.defaultStartParams, "-c", `shared_buffers=${buffersMb}MB`],
  });

let db;
try {
  db = await open();
  // Making the database (a first start) takes some 400 MB that stay with the instance, and with the
  // thread, that made it: a thread of its own makes it and ends.
  if (makeOnly) await db.close();
  parentPort.postMessage({ ready: true });
} catch (e) {
  parentPort.postMessage({ failed: { message: String(e?.message ?? e) } });
}

if (!makeOnly)
  parentPort.on("message", async (m) => {
    try {
      if (m.close) {
        await db.close();
        parentPort.postMessage({ id: m.id, out: new Uint8Array(0) });
        return;
      }
      // The engine's answer may be a view of its own memory: a copy of its own goes back.
      const out = (await db.execProtocolRaw(m.msg)).slice();
      parentPort.postMessage({ id: m.id, out }, [out.buffer]);
    } catch (e) {
      parentPort.postMessage({ id: m.id, error: { message: String(e?.message ?? e) } });
    }
  });
