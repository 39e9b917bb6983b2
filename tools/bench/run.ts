// Runs every benchmark of tools/bench/ (files ending in Bench.ts) one after another; an argument picks
// those whose name contains it. The sites are built once for the whole run.
import { readdirSync } from "node:fs";
import { spawnSync } from "node:child_process";
import { buildSites } from "./BenchSite";

const only = process.argv[2];
buildSites();
for (const f of readdirSync("tools/bench")
  .filter((f) => f.endsWith("Bench.ts"))
  .sort()) {
  if (only && !f.includes(only)) continue;
  console.log(`== ${f}`);
  spawnSync("node", ["--import", "tsx", `tools/bench/${f}`], {
    stdio: "inherit",
    env: { ...process.env, BENCH_BUILT: "1" },
  });
}
