// The pacing goals the tables are tuned to, read off a run: each gives one line, met or not met.
import { OpenFunctionCfg } from "../../src/module/RedPoint/OpenFunctionCfg";
import { CURRENCIES, type Currency, type RunResult } from "./sim";

/**
 * One judged goal: detail carries the measured figures behind met, so a goal that is not met still
 * shows by how much.
 */
export interface Goal {
  name: string;
  met: boolean;
  detail: string;
}

/** Longest gap between moments in [from, to], counting the ends. */
export function longestGap(
  moments: readonly number[],
  from: number,
  to: number,
): { gap: number; at: number } {
  // Both ends join the moments, so an empty list yields the whole range as one gap. Moments 20 and
  // 70 in 0 to 100 give 0, 20, 70, 100: the longest gap is 50, starting at 20.
  const pts = [from, ...moments.filter((t) => t >= from && t <= to).sort((a, b) => a - b), to];
  let gap = 0;
  let at = from;
  for (let i = 1; i < pts.length; i++)
    if (pts[i] - pts[i - 1] > gap) {
      gap = pts[i] - pts[i - 1];
      at = pts[i - 1];
    }
  return { gap, at };
}

/** Open levels of the functions gated by level (a row open at level 1 is open from the start). */
export function gatedLevels(): number[] {
  const out: number[] = [];
  for (const vo of OpenFunctionCfg.funcList.values()) if (vo.openVal > 1) out.push(vo.openVal);
  // Functions sharing a level count once. The numeric comparator is needed because the default
  // sort compares as text and would put 10 before 2.
  return [...new Set(out)].sort((a, b) => a - b);
}

export function goalsOf(r: RunResult): Goal[] {
  const goals: Goal[] = [];
  const p = r.policy;

  const tenMin = longestGap(r.usefulAt, 0, 600);
  goals.push({
    name: "first 10 minutes: something useful every 30 s",
    met: tenMin.gap <= 30,
    detail: `longest wait ${tenMin.gap} s from ${tenMin.at} s`,
  });

  // Here a moment in either list ends a wait, while the ten-minute goal above counts usefulAt
  // alone.
  const hour = longestGap([...r.usefulAt, ...r.goalsAt], 0, 3600);
  goals.push({
    name: "first hour: no wait over 3 minutes",
    met: hour.gap <= 180,
    detail: `longest wait ${hour.gap} s from ${hour.at} s`,
  });

  // Steps are measured from level 1, so levels 3, 5, 9 give steps 2, 2, 4 and miss the goal of 3.
  // With no gated levels the widest step stays 0 and the goal is met.
  const levels = gatedLevels();
  let worst = 0;
  let prev = 1;
  for (const lv of levels) {
    worst = Math.max(worst, lv - prev);
    prev = lv;
  }
  goals.push({
    name: "a new function at most every 3 levels",
    met: worst <= 3,
    detail: `open levels ${levels.join(", ")}; widest step ${worst}`,
  });

  const fns = r.openings.filter((o) => o.kind === "function");
  const allFns = OpenFunctionCfg.funcList.size;
  // Defined only once as many functions opened as the table holds. Taking the final entry relies
  // on openings being listed in the order they happened.
  const last = fns.length === allFns ? fns[fns.length - 1] : undefined;
  if (p === "regular")
    goals.push({
      name: "the last function by day 14",
      met: !!last && last.day <= 14,
      detail: last
        ? `${last.name} on day ${last.day} (level ${last.level})`
        : `${fns.length} of ${allFns} opened`,
    });

  // Zero means the policy has no land goal, so no line is added for it.
  const landLimit = p === "regular" ? 2 : p === "casual" ? 4 : 0;
  if (landLimit > 0) {
    const days = r.openings.filter((o) => o.kind === "land").map((o) => o.day);
    // A 30-day run is measured over its 30 days, yet the goal stays not met because it also asks
    // for at least 60 days.
    const span = Math.min(60, r.days);
    const g = longestGap(days, 0, span);
    goals.push({
      name: `a new land at least every ${landLimit} days to day ${span}`,
      met: g.gap <= landLimit && r.days >= 60,
      detail: `${days.length} lands; longest wait ${g.gap} days from day ${g.at}${r.days < 60 ? " (run shorter than 60 days)" : ""}`,
    });
  }

  if (p === "regular") {
    const piled: string[] = [];
    for (const cur of Object.keys(CURRENCIES) as Currency[]) {
      let worstRatio = 0;
      let worstDay = 0;
      for (const row of r.rows) {
        if (row.day <= 7) continue;
        // The floor of 1 avoids dividing by zero on a day without income. Holding 900 against an
        // income of 300 gives 3.0, over the limit of 2; holding 50 with no income gives 50.
        const inc = Math.max(1, row.income[cur]);
        const ratio = row.held[cur] / inc;
        if (ratio > worstRatio) {
          worstRatio = ratio;
          worstDay = row.day;
        }
      }
      if (worstRatio > 2) piled.push(`${cur} ${worstRatio.toFixed(1)} days' income on day ${worstDay}`);
    }
    goals.push({
      name: "no currency over 2 days of income after day 7",
      met: piled.length === 0 && r.days > 7,
      detail: piled.length === 0 ? (r.days > 7 ? "all within" : "run ends before day 8") : piled.join("; "),
    });
    goals.push({
      name: "the first cup won on day 1",
      met: !!r.firstCup && r.firstCup.day <= 1,
      detail: r.firstCup ? `day ${r.firstCup.day}, minute ${Math.round(r.firstCup.minute)}` : "never",
    });
  }
  return goals;
}

/**
 * Recomputes the goals from the run, so the lines depend on nothing but the result passed in.
 */
export function goalLines(r: RunResult): string[] {
  return goalsOf(r).map((g) => `${r.policy}: ${g.met ? "met" : "not met"}: ${g.name} (${g.detail})`);
}
