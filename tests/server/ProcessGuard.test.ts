/*
 * Starts the server as a child process, sets off faults inside it with a signal and checks that it
 * logs them and goes on serving. The child's output is both the sign that it is ready and the
 * evidence of the faults, so `start` keeps collecting lines after it has returned.
 */
import { describe, it, expect, afterAll } from "vitest";
import { spawn, type ChildProcess } from "node:child_process";
import { com } from "../../src/net/proto/com.js";
import { TestClient } from "./TestClient";

const pb = com.proto;
/**
 * Kept outside the test so that `afterAll` can end the child even when a check fails.
 */
let proc: ChildProcess | null = null;
afterAll(() => {
  proc?.kill("SIGKILL");
});

/** The server as `npm run server` starts it, with a fault no handler catches waiting for a signal. */
async function start(): Promise<{ proc: ChildProcess; lines: string[]; url: string }> {
  const p = spawn(
    process.execPath,
    ["--import", "tsx", "--import", "./tests/server/fixtures/strayFault.mjs", "server/main.ts"],
    {
      env: {
        ...process.env,
        GAME_PORT: "0",
        GAME_DATA_DIR: "memory://",
        GATE_SECRET: "guard",
        DATABASE_URL: "",
      },
      stdio: ["ignore", "pipe", "pipe"],
    },
  );
  const lines: string[] = [];
  const url = await new Promise<string>((ok, bad) => {
    // A chunk of output can end in the middle of a line. The unfinished tail waits here for the
    // next chunk, so the address is matched on whole lines only.
    let rest = "";
    p.stdout!.on("data", (d: Buffer) => {
      rest += d.toString();
      const parts = rest.split("\n");
      rest = parts.pop()!;
      for (const l of parts) {
        lines.push(l);
        const m = /gate (http:\/\/[^ ]+)\/gate/.exec(l);
        if (m) ok(m[1]);
      }
    });
    // An exit before the address line rejects; once the promise has resolved, this has no effect.
    p.once("exit", (code) => bad(new Error("server exited " + code)));
  });
  return { proc: p, lines, url };
}

describe("the process guard", () => {
  it("logs a fault that no handler caught and keeps serving", async () => {
    const s = await start();
    proc = s.proc;
    let exited = false;
    s.proc.once("exit", () => (exited = true));
    s.proc.kill("SIGUSR2");
    const logged = () =>
      ["uncaught exception", "unhandled rejection"].every((m) =>
        s.lines.some((l) => l.includes(`"msg":"${m}"`)),
      );
    // Waits up to 5 seconds, 100 turns of 50 ms, and stops early when both faults are logged or
    // the process has exited.
    for (let i = 0; i < 100 && !logged() && !exited; i++) await new Promise((r) => setTimeout(r, 50));
    expect(exited).toBe(false);
    expect(logged()).toBe(true);
    expect(s.lines.some((l) => l.includes("stray fault"))).toBe(true);
    // Still serving: the gate answers and a player logs in and is answered.
    const g = (await (await fetch(`${s.url}/gate?account=guard-after&areaId=1`)).json()) as any;
    const c = await TestClient.open(g.data.loginPath);
    c.send(
      2001,
      pb.Msg_2001.encode({ accountId: g.data.accountId, areaId: 1, gateToken: g.data.gateToken }).finish(),
    );
    await c.next(2003);
    c.send(1002);
    await c.next(2007);
    c.close();
  }, 60_000);
});
