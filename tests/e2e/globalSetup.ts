import { spawn, type ChildProcess } from "node:child_process";
import type { TestProject } from "vitest/node";

// Serves the game with Vite for the browser tests; content is built by the test script beforehand.
let server: ChildProcess | undefined;

export async function setup(project: TestProject): Promise<void> {
  const port = 5300 + Math.floor(Math.random() * 400);
  server = spawn("node_modules/.bin/vite", ["--port", String(port), "--strictPort", "--bypass-lock"], {
    stdio: ["ignore", "pipe", "pipe"],
    env: { ...process.env, BROWSER: "none", GAME_STATIC_SERVE: "1" },
  });
  const url = `http://127.0.0.1:${port}/`;
  const deadline = Date.now() + 60_000;
  for (;;) {
    try {
      const res = await fetch(url);
      if (res.ok) break;
    } catch {}
    if (Date.now() > deadline) throw new Error("vite did not start");
    await new Promise((r) => setTimeout(r, 200));
  }
  project.provide("baseUrl", url);
}

export async function teardown(): Promise<void> {
  server?.kill("SIGTERM");
}

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
