/*
 * Runs Vite as a child process and polls its address until it answers.
 */
import { spawn, type ChildProcess } from "node:child_process";

/** Starts Vite on a free port for a benchmark and stops it again. */
export async function startVite(): Promise<{ url: string; stop: () => void }> {
  const port = 5700 + Math.floor(Math.random() * 200);
  // With --strictPort Vite exits if the port is taken, rather than moving to one not polled below.
  const child: ChildProcess = spawn("node_modules/.bin/vite", ["--port", String(port), "--strictPort", "--bypass-lock"], {
    stdio: "ignore",
    env: { ...process.env, GAME_STATIC_SERVE: "1" },
  });
  const url = `http://127.0.0.1:${port}/`;
  const deadline = Date.now() + 60_000;
  for (;;) {
    // A refused connection is expected while Vite starts, so it leads to another try.
    try {
      if ((await fetch(url)).ok) break;
    } catch {}
    if (Date.now() > deadline) throw new Error("vite did not start");
    await new Promise((r) => setTimeout(r, 200));
  }
  return { url, stop: () => child.kill("SIGTERM") };
}
