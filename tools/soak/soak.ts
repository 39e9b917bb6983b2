// Long random play on the headless harness, checking the save's invariants by name.
//   npm run soak [-- seeds [days [minutes online a day]]]      (defaults: 5 seeds, 60 days, 15 minutes)
//   npm run soak -- inject                                       each invariant broken once on purpose
// Every day: play with a random policy, then the page closes (sometimes killed with no page-hide save),
// the clock jumps to the next day (sometimes back an hour first) and the game restarts over its store.
// Every tenth day the game imports its own export.
import { MemoryStore, Platform } from "../../src/frame/Platform";
import { SaveTransfer } from "../../src/frame/save/SaveTransfer";
import { SyncLocalMgr } from "../../src/frame/save/SyncLocalMgr";
import { SyncObj } from "../../src/frame/save/SyncObj";
import { SAVE_RECORDS } from "../../src/SaveRecords";
import { ResType } from "../../src/module/Attr/ResType";
import { LandEventMgr } from "../../src/module/Event/LandEventMgr";
import { LandMgr } from "../../src/module/Land/LandMgr";
import { StudyScheduler } from "../../src/module/Library/StudyScheduler";
import { MagicArrayMgr } from "../../src/module/MagicMatrix/MagicArrayMgr";
import { MatchMgr } from "../../src/module/Match/MatchMgr";
import { CanonizeMgr } from "../../src/module/Canonize/CanonizeMgr";
import { LevelUpInfo } from "../../src/module/Player/LevelUpInfo";
import { PlayerMgr } from "../../src/module/Player/PlayerMgr";
import { RecruitMgr } from "../../src/module/Valor/RecruitMgr";
import { LaunchArgs } from "../../src/frame/LaunchArgs";
import { bootGame, restartGame } from "../../tests/harness/bootGame";
import { ManualClock } from "../../tests/harness/ManualClock";
import { seededRandom } from "../../tests/harness/SeededRandom";

const INJECT = process.argv[2] === "inject";
const SEEDS = INJECT ? 1 : Number(process.argv[2] ?? 5);
const DAYS = INJECT ? 3 : Number(process.argv[3] ?? 60);
const MINUTES = Number(process.argv[4] ?? 15);
const SECOND = 1000;
const KEY = "kestra_pnv_soak_1";

const INVARIANTS = [
  "no exception or error log",
  "no NaN, Infinity, negative or unbounded value",
  "byte-identical records after restart",
  "export, import, export identical",
  "a cost never increases a currency",
  "a refused action changes nothing",
] as const;
type Invariant = (typeof INVARIANTS)[number];

const out = console.log;
const faults = new Map<Invariant, string[]>();
function fault(name: Invariant, what: string): void {
  const list = faults.get(name) ?? [];
  if (list.length < 3) list.push(what);
  faults.set(name, list);
  if (list.length === 1 && !INJECT) out(`  FAULT ${name}: ${what}`);
}

let errors: string[] = [];
console.warn = () => {};
console.error = () => {};
Platform.log = () => {};
Platform.warn = () => {};
Platform.error = (...a: unknown[]) => void errors.push(a.map(String).join(" ").slice(0, 200));

/** Every number of a stored value, with its path. */
function* numbers(v: unknown, path: string): Generator<[string, number]> {
  if (typeof v === "number") yield [path, v];
  else if (typeof v === "object" && v !== null)
    for (const [k, x] of Object.entries(v)) yield* numbers(x, path + "." + k);
}

function stored(): Record<string, string> {
  const t = Platform.store.getItem(KEY);
  return t ? (JSON.parse(t) as Record<string, string>) : {};
}

/** Stored numbers are finite, within the safe counts, and negative only as the -1 "not on its way". */
function checkValues(when: string): void {
  for (const [file, text] of Object.entries(stored())) {
    for (const [path, n] of numbers(JSON.parse(text), file)) {
      if (!Number.isFinite(n) || Math.abs(n) > Number.MAX_SAFE_INTEGER || (n < 0 && n !== -1))
        fault("no NaN, Infinity, negative or unbounded value", `${when}: ${path} = ${n}`);
    }
  }
  const p = PlayerMgr.ins();
  for (const c of [ResType.Gold, ResType.Jewel, ResType.Card, ResType.MagicCore, ResType.Exp]) {
    const n = p.getDataVal(c);
    if (!Number.isFinite(n) || n < 0 || n > Number.MAX_SAFE_INTEGER)
      fault("no NaN, Infinity, negative or unbounded value", `${when}: held ${c} = ${n}`);
  }
}

/** Each stored record reads back into its own table and writes the very same text. */
function checkRecords(when: string): void {
  for (const [file, text] of Object.entries(stored())) {
    const make = SAVE_RECORDS[file];
    if (!make || text === "") continue;
    const rec = make();
    rec.import(SyncObj.createFromJsonStr(text));
    const again = rec.export().stringify();
    if (again !== text) fault("byte-identical records after restart", `${when}: ${file}`);
  }
}

/**
 * The own export read back by the import: the import check keeps every module text as it is, and a start
 * over the imported save gives exactly what a start over the save itself gives (the same clock, the
 * same random draws), module for module.
 */
function exportImportExport(when: string): void {
  SyncLocalMgr.ins().flushNow();
  const first = SaveTransfer.exportText();
  const modules = JSON.parse(first).modules as Record<string, string>;
  const store = Platform.store as MemoryStore;
  const kept = new Map(store.map);
  const wall = ManualClock.wall;
  const startOver = (): Record<string, string> => {
    Platform.random = seededRandom(4242);
    ManualClock.wall = wall;
    bootGame();
    afterStart();
    SyncLocalMgr.ins().flushNow();
    return JSON.parse(SaveTransfer.exportText()).modules as Record<string, string>;
  };
  const check = SaveTransfer.check(first, SAVE_RECORDS);
  if (!check.ok) {
    fault(
      "export, import, export identical",
      `${when}: own export refused: ${check.error} ${check.detail ?? ""}`,
    );
    return;
  }
  if (JSON.stringify(check.data.modules) !== JSON.stringify(modules))
    fault("export, import, export identical", `${when}: modules changed by the import check`);
  if (SaveTransfer.apply(check, false))
    fault("export, import, export identical", `${when}: import not written`);
  const imported = startOver();
  store.map.clear();
  for (const [k, v] of kept) store.map.set(k, v);
  const plain = startOver();
  for (const name of new Set([...Object.keys(plain), ...Object.keys(imported)]))
    if (plain[name] !== imported[name])
      fault(
        "export, import, export identical",
        `${when}: ${name} differs: ${plain[name]} / ${imported[name]}`,
      );
}

/** A paid action: the currency it costs never goes up; a refusal leaves the store and the lord as they were. */
function paid(when: string, cost: string, act: () => boolean): void {
  const local = SyncLocalMgr.ins();
  local.flushNow();
  const p = PlayerMgr.ins();
  const before = p.getDataVal(cost);
  const storeBefore = Platform.store.getItem(KEY);
  const lordBefore = p.slObj.export().stringify();
  const done = act();
  if (p.getDataVal(cost) > before)
    fault("a cost never increases a currency", `${when}: ${cost} ${before} -> ${p.getDataVal(cost)}`);
  if (!done) {
    local.flushNow();
    if (Platform.store.getItem(KEY) !== storeBefore || p.slObj.export().stringify() !== lordBefore)
      fault("a refused action changes nothing", when);
  }
}

let levelsPaid = 1;
function afterStart(): void {
  StudyScheduler.ins().wire();
  levelsPaid = PlayerMgr.ins().level;
}

function everyMinute(rand: () => number, when: string): void {
  const rm = RecruitMgr.ins();
  for (const vo of [...rm.getRecruitList()]) if (vo.time <= 0 && rand() < 0.7) rm.acceptRecruit(vo);
  rm.startRecruit();
  for (const hero of rm.allValors()) if (rand() < 0.5 && rm.canTrainNow(hero)) rm.tryTrain(hero);
  const em = LandEventMgr.ins();
  const first = em.events[0];
  if (first && rand() < 0.5) em.doneEvent(first, rand() < 0.5 ? 1 : 2);
  const lm = LandMgr.ins();
  PlayerMgr.ins().calcPowerMagic();
  const next = lm.fightLand?.areaList.find((a) => lm.areaReady(a));
  if (next) lm.fightArea(next);
  const cups = MatchMgr.ins();
  for (let type = 1; type <= 4; type++)
    if (cups.isReady(type) && rand() < 0.5) cups.startMatch(rm.allValors(), type);
  const mm = MagicArrayMgr.ins();
  if (rand() < 0.3) paid(when + " buy cores", ResType.Jewel, () => mm.buyMagicCore());
  const ball = mm.getMagicBall()[0];
  const price = ball?.expendVO;
  if (ball && price && rand() < 0.3) paid(when + " raise a ball", price.cid, () => mm.payUpMagicBall(ball));
  const p = PlayerMgr.ins();
  while (levelsPaid < p.level) LevelUpInfo.grant(++levelsPaid);
}

function everySecond(): void {
  const rm = RecruitMgr.ins();
  const c = rm.onRoad();
  if (c && rm.tickRecruit(c)) rm.recruitDone();
}

interface Tally {
  restarts: number;
  imports: number;
  kills: number;
  backs: number;
  bytes: number;
  titles: number;
  titleChars: number;
}

function runSeed(seed: number): Tally {
  Platform.store = new MemoryStore();
  Platform.session = new MemoryStore();
  const rand = seededRandom(seed);
  Platform.random = seededRandom(seed ^ 0x5eed);
  ManualClock.install();
  LaunchArgs.account = "soak";
  LaunchArgs.areaId = 1;
  errors = [];
  bootGame();
  afterStart();
  const tally: Tally = { restarts: 0, imports: 0, kills: 0, backs: 0, bytes: 0, titles: 0, titleChars: 0 };
  for (let day = 1; day <= DAYS; day++) {
    const when = `seed ${seed} day ${day}`;
    for (let s = 0; s < MINUTES * 60; s++) {
      ManualClock.advance(SECOND, SECOND);
      everySecond();
      if (s % 60 === 59) everyMinute(rand, when);
    }
    if (INJECT) inject(day);
    checkValues(when);
    if (day % 10 === 0) {
      exportImportExport(when);
      tally.imports++;
    }
    // The page goes: most days with its page-hide save, some killed with the frame's writes lost.
    const killed = rand() < 0.3;
    if (killed) tally.kills++;
    else SyncLocalMgr.ins().flushNow();
    if (rand() < 0.15) {
      ManualClock.jump(-3600 * SECOND);
      tally.backs++;
    }
    ManualClock.jump((24 * 60 - MINUTES) * 60 * SECOND);
    if (killed) bootGame();
    else restartGame();
    afterStart();
    tally.restarts++;
    SyncLocalMgr.ins().flushNow();
    checkRecords(when);
    checkValues(when + " after restart");
    for (const e of errors) fault("no exception or error log", `${when}: ${e}`);
    errors = [];
  }
  tally.bytes = (Platform.store.getItem(KEY) ?? "").length;
  tally.titles = CanonizeMgr.ins().canonizeCount();
  tally.titleChars = stored().Canonize?.length ?? 0;
  return tally;
}

/** Breaks each invariant once, so the run shows that every check can fire. */
function inject(day: number): void {
  const p = PlayerMgr.ins();
  if (day === 1) {
    Platform.error("injected error");
    // A stored value no reader would write.
    const all = stored();
    const pd = JSON.parse(all.PlayerData);
    pd["6"] = -7;
    all.PlayerData = JSON.stringify(pd);
    Platform.store.setItem(KEY, JSON.stringify(all));
    checkValues("injected");
    // A record whose text its table does not write back.
    all.Seting = '{"0":1,"1":1,"2":{},"9":5}';
    Platform.store.setItem(KEY, JSON.stringify(all));
    checkRecords("injected");
  }
  if (day === 2) {
    paid("injected cost", ResType.Gold, () => {
      p.updateRESVal(ResType.Gold, 10, false);
      return false;
    });
    const real = SaveTransfer.check;
    SaveTransfer.check = () => ({ ok: false, error: "injected" });
    exportImportExport("injected");
    SaveTransfer.check = real;
  }
}

const t0 = performance.now();
out(
  INJECT
    ? "soak, fault-injection mode: each invariant is broken once on purpose"
    : `soak: ${SEEDS} seeds x ${DAYS} days, ${MINUTES} min online a day`,
);
const totals: Tally = { restarts: 0, imports: 0, kills: 0, backs: 0, bytes: 0, titles: 0, titleChars: 0 };
for (let i = 0; i < SEEDS; i++) {
  const seed = 1000 + i;
  const t = runSeed(seed);
  for (const k of Object.keys(totals) as (keyof typeof totals)[])
    totals[k] = k === "bytes" || k === "titleChars" ? Math.max(totals[k], t[k]) : totals[k] + t[k];
  out(
    `seed ${seed}: ${t.restarts} restarts (${t.kills} killed, ${t.backs} clock moved back), ${t.imports} imports, ${t.titles} titles, save ${t.bytes} chars (titles ${t.titleChars})`,
  );
}
out("");
for (const name of INVARIANTS) {
  const list = faults.get(name) ?? [];
  out(`${list.length === 0 ? "ok   " : "FIRED"} ${name}${list.length ? ": " + list[0] : ""}`);
}
out(
  `${totals.restarts} restarts, ${totals.imports} imports, largest save ${totals.bytes} chars, ${((performance.now() - t0) / 1000).toFixed(1)} s`,
);
const fired = INVARIANTS.filter((n) => faults.has(n));
if (INJECT) process.exit(fired.length === INVARIANTS.length ? 0 : 1);
process.exit(fired.length === 0 ? 0 : 1);
