/*
 * Replaces updateExp on the PlayerMgr prototype before simulate runs, so every amount passed is
 * summed, then prints daily levels and that sum.
 */
import { simulate, POLICIES } from "./sim";
import { PlayerMgr } from "../../src/module/Player/PlayerMgr";
let total = 0;
const o = PlayerMgr.prototype.updateExp;
PlayerMgr.prototype.updateExp = function (a: number) {
  total += a;
  return o.call(this, a);
};
const days: number[] = [];
const r = simulate(POLICIES[process.argv[3] ?? "regular"], Number(process.argv[2] ?? 7));
console.log(r.rows.map((x) => x.level).join(","));
console.log("total exp", total);
