// The game's dev server on a free port, for the browser tests and the scripts that play the game.
import { spawn, type ChildProcess } from "node:child_process";
import { createServer, type AddressInfo } from "node:net";

/** A port nobody listens on now, as the system hands it out. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const port = (probe.address() as AddressInfo).port;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Starts Vite serving the game and resolves once it answers. Another checkout's server taking the port
 * in between would answer in ours' place: only our own server, still running and saying it listens
 * there, counts.
 */
export async function startDevServer(): Promise<{ url: string; proc: ChildProcess }> {
  const port = await freePort();
  const proc = spawn("node_modules/.bin/vite", ["--port", String(port), "--strictPort", "--bypass-lock"], {
    stdio: ["ignore", "pipe", "pipe"],
    env: { ...process.env, BROWSER: "none", GAME_STATIC_SERVE: "1" },
  });
  proc.stderr?.resume();
  let said = "";
  proc.stdout?.on("data", (b: Buffer) => {
    if (said.length < 10_000) said += b.toString();
  });
  const url = `http://127.0.0.1:${port}/`;
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (proc.exitCode !== null) throw new Error("vite exited before serving (port " + port + " taken?)");
    try {
      if (said.includes(String(port)) && (await fetch(url)).ok) return { url, proc };
    } catch {}
    if (Date.now() > deadline) {
      proc.kill("SIGTERM");
      throw new Error("vite did not start");
    }
    await new Promise((r) => setTimeout(r, 200));
  }
}
