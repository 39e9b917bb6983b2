// Runs every benchmark of tools/bench/ (files ending in Bench.ts) one after another.
import { readdirSync } from "node:fs";
import { spawnSync } from "node:child_process";

const only = process.argv[2];
for (const f of readdirSync("tools/bench").filter((f) => f.endsWith("Bench.ts")).sort()) {
  if (only && !f.includes(only)) continue;
  console.log(`== ${f}`);
  spawnSync("node", ["--import", "tsx", `tools/bench/${f}`], { stdio: "inherit" });
}
