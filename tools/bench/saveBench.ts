// Cost of one module save (export, copy, module text, whole-save text, device write at frame end)
// against a bare JSON.stringify of the same stored object.
import { timer } from "../../src/frame/FrameTimer";
import { LaunchArgs } from "../../src/frame/LaunchArgs";
import { MemoryStore, Platform } from "../../src/frame/Platform";
import { RealnameRecord } from "../../src/frame/save/RealnameRecord";
import { SaveMgr } from "../../src/frame/save/SaveMgr";
import type { SaveRecord } from "../../src/frame/save/SaveRecord";
import { SyncObj } from "../../src/frame/save/SyncObj";

interface Hero {
  id: number; cid: string; name: string; quality: number; level: number; exp: number;
  power: number; magic: number; state: number; trainCount: number; trainStart: number; trainEnd: number;
  locked: boolean; equips: number[]; skills: { id: number; lv: number }[]; titles: string[];
}

class Roster implements SaveRecord {
  readonly id = "Recruit";
  heroes: Hero[] = [];
  export(): SyncObj {
    const o = SyncObj.create();
    o.setValue("0", SyncObj.serializeFromArray(this.heroes));
    o.setValue("1", this.heroes.length);
    return o;
  }
  import(obj: SyncObj): void {
    this.heroes = SyncObj.deserializeToArray(obj.getValue("0")) as unknown as Hero[];
  }
}

function roster(n: number): Roster {
  const r = new Roster();
  for (let i = 0; i < n; i++) {
    r.heroes.push({
      id: 100000 + i, cid: "v" + (i % 40), name: "hero_" + i, quality: 1 + (i % 7), level: 1 + (i % 90),
      exp: i * 137, power: 1000 + i * 31, magic: 800 + i * 17, state: i % 4, trainCount: i % 12,
      trainStart: 1767607200000 + i, trainEnd: 1767610800000 + i, locked: i % 5 === 0,
      equips: [i, i + 1, i + 2, i + 3, i + 4, i + 5],
      skills: [{ id: 1, lv: 3 }, { id: 2, lv: 1 }, { id: 7, lv: i % 9 }],
      titles: i % 3 === 0 ? ["t1", "t4"] : [],
    });
  }
  return r;
}

function perCall(fn: () => void, rounds: number): number {
  for (let i = 0; i < Math.min(200, rounds); i++) fn();
  const t0 = performance.now();
  for (let i = 0; i < rounds; i++) fn();
  return ((performance.now() - t0) * 1000) / rounds;
}

Platform.store = new MemoryStore();
LaunchArgs.account = "bench";
LaunchArgs.areaId = 1;
const mgr = SaveMgr.ins();
mgr.init();
const rn = new RealnameRecord();
rn.guideDone = true;
mgr.save(rn);

const rec = roster(200);
const stored = SyncObj.createFromSyncObj(rec.export())._data;
const rounds = 2000;

const save = perCall(() => {
  mgr.save(rec);
  timer.advance(33);
}, rounds);
let sink = 0;
const stringify = perCall(() => {
  sink += JSON.stringify(stored).length;
}, rounds);

const bytes = (Platform.store as MemoryStore).getItem("kestra_pnv_bench_1")!.length;
console.log(`roster of ${rec.heroes.length} heroes, stored save ${(bytes / 1024).toFixed(1)} KiB (${sink > 0 ? "ok" : "empty"})`);
console.log(`save: ${save.toFixed(1)} µs per module save, stringify: ${stringify.toFixed(1)} µs, ratio ${(save / stringify).toFixed(2)}`);
