// Plays the real managers on the real tables headless as a casual, a regular and a dedicated player,
// prints per day what a designer tunes by and each pacing goal as met or not met, and writes the
// charts of the run to reports/balance-<policies>-<days>d.html.
//   npm run balance [-- --days 60] [--policy regular] [--seed 7] [--write-notes]
// --write-notes stores the summary (tools/balance/summary.json) and quotes it in the notes beside
// the tables; a unit test fails when the tables changed since, or a note quotes another summary.
import { mkdirSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { goalLines, goalsOf, type Goal } from "./goals";
import { writeReport } from "./report";
import { POLICIES, simulate, type RunResult } from "./sim";
import { quoteSummary, tablesHash, SUMMARY_FILE, NOTE_FILES } from "./summary";

function arg(name: string): string | undefined {
  const i = process.argv.indexOf("--" + name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const DAYS = Number(arg("days") ?? 60);
const SEED = Number(arg("seed") ?? 7);
const names = arg("policy") ? [arg("policy")!] : Object.keys(POLICIES);
const WRITE = process.argv.includes("--write-notes");
const log = console.log;

function table(r: RunResult): void {
  log(
    `## ${r.policy}: ${POLICIES[r.policy].sessions.join(" + ")} minutes a day, ${r.days} days, seed ${r.seed}`,
  );
  log(
    `spending rule: ${POLICIES[r.policy].spend.join(" > ")}; ads ${POLICIES[r.policy].ads ? "watched" : "not watched"} (${r.ads} in all)`,
  );
  log("");
  log(
    "| day | level | power | magic | lands | areas | heroes | gold | jewels | cores | gold spent | cores spent |",
  );
  log("|---|---|---|---|---|---|---|---|---|---|---|---|");
  for (const d of r.rows)
    log(
      `| ${d.day} | ${d.level} | ${d.power} | ${d.magic} | ${d.lands} | ${d.areas} | ${d.heroes} | ${d.held.gold} | ${d.held.jewels} | ${Math.floor(d.held.cores)} | ${d.spent.gold} | ${Math.floor(d.spent.cores)} |`,
    );
  log("");
  log(
    "opened: " +
      r.openings
        .map((o) => `${o.kind === "land" ? "land " : ""}${o.name} (day ${o.day}, lv ${o.level})`)
        .join(", "),
  );
  log("");
}

async function main(): Promise<void> {
  const t0 = Date.now();
  const runs: RunResult[] = [];
  const goals = new Map<string, Goal[]>();
  const summary: string[] = [];
  for (const n of names) {
    const p = POLICIES[n];
    if (!p) throw new Error(`no policy "${n}"; policies: ${Object.keys(POLICIES).join(", ")}`);
    const t = Date.now();
    const r = simulate(p, DAYS, SEED);
    runs.push(r);
    goals.set(n, goalsOf(r));
    table(r);
    log(`(${n}: ${((Date.now() - t) / 1000).toFixed(1)} s)`);
    log("");
    summary.push(...goalLines(r));
  }
  log("## goals");
  for (const s of summary) log(s);
  mkdirSync("reports", { recursive: true });
  const file = resolve("reports", `balance-${names.join("-")}-${DAYS}d.html`);
  writeFileSync(file, await writeReport(runs, goals));
  log("");
  log(`charts: ${file} (${((Date.now() - t0) / 1000).toFixed(1)} s in all)`);
  if (WRITE) {
    const text = `npm run balance -- --days ${DAYS} --seed ${SEED}\n` + summary.join("\n");
    writeFileSync(SUMMARY_FILE, JSON.stringify({ tables: tablesHash(), text }, null, 2) + "\n");
    for (const f of NOTE_FILES) quoteSummary(f, text);
    log(`summary written to ${SUMMARY_FILE} and quoted in ${NOTE_FILES.join(", ")}`);
  }
}

void main();
