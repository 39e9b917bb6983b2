// Plays the real managers on the real tables headless with a simple policy, and prints per day of
// play what a designer tunes the lands by: level, power, magic, lands open and areas conquered.
//   npm run balance [-- days [hours online per day]]
// The study scheduler runs as on the map (studies pay experience and strength every 30 s).
// Policy, every minute online: take the heroes who arrived (the recruit walk is stepped each second as
// its strip would), start every training the magic cores pay for, resolve land events with the first
// option that can be paid, conquer every area the strength reaches, pay each new level's rewards as
// its window would. The rest of each day the game is closed and the next start catches up.
import { EventCenter } from "../../src/frame/EventCenter";
import { GameEvent } from "../../src/frame/GameEvent";
import { MemoryStore, Platform } from "../../src/frame/Platform";
import { GAME_MODULES } from "../../src/GameModules";
import { LandEventMgr } from "../../src/module/Event/LandEventMgr";
import { LandMgr } from "../../src/module/Land/LandMgr";
import { LevelUpInfo } from "../../src/module/Player/LevelUpInfo";
import { PlayerMgr } from "../../src/module/Player/PlayerMgr";
import { StudyScheduler } from "../../src/module/Library/StudyScheduler";
import { RecruitMgr } from "../../src/module/Valor/RecruitMgr";
import { bootGame, restartGame } from "../../tests/harness/bootGame";
import { ManualClock } from "../../tests/harness/ManualClock";

const DAYS = Number(process.argv[2] ?? 30);
const HOURS = Number(process.argv[3] ?? 3);
const SECOND = 1000;

/** A seeded random source, so a run can be repeated. */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

Platform.store = new MemoryStore();
Platform.session = new MemoryStore();
Platform.random = seeded(7);
ManualClock.install();
const quiet = { log: console.log, warn: console.warn, error: console.error };
// The managers log as they play; only the table is wanted here.
console.warn = () => {};
console.error = () => {};
Platform.warn = () => {};
Platform.error = () => {};
Platform.log = () => {};

let levelsPaid = 1;
function payLevels(): void {
  const p = PlayerMgr.ins();
  while (levelsPaid < p.level) {
    levelsPaid++;
    LevelUpInfo.grant(levelsPaid);
  }
}

function everySecond(): void {
  const rm = RecruitMgr.ins();
  const c = rm.onRoad();
  if (c && rm.tickRecruit(c)) rm.recruitDone();
}

function everyMinute(): void {
  const rm = RecruitMgr.ins();
  for (const vo of [...rm.getRecruitList()]) {
    if (vo.time > 0) continue;
    if (!rm.acceptRecruit(vo)) break;
  }
  rm.startRecruit();
  for (const hero of rm.allValors()) if (rm.canTrainNow(hero)) rm.tryTrain(hero);
  const em = LandEventMgr.ins();
  for (let n = em.availableCount; n > 0; n--) {
    const first = em.events[0];
    if (!first || em.doneEvent(first, 1).result === -1) if (!first || em.doneEvent(first, 2).result === -1) break;
  }
  const lm = LandMgr.ins();
  PlayerMgr.ins().calcPowerMagic();
  for (let guard = 0; guard < 20; guard++) {
    const land = lm.fightLand;
    const next = land?.areaList.find((a) => lm.areaReady(a));
    if (!next || !lm.fightArea(next)) break;
  }
  payLevels();
}

function row(day: number): string {
  const p = PlayerMgr.ins();
  const lm = LandMgr.ins();
  const open = lm.getUnlockList().length;
  let areas = 0;
  for (const d of Object.values(lm.slObj.landList)) areas += d.areas().length;
  const done = Object.keys(lm.slObj.landList).filter((cid) => lm.landIsFightOver(cid)).length;
  const heroes = RecruitMgr.ins().allValors().length;
  return `| ${day} | ${p.level} | ${p.getPower()} | ${p.getMagic()} | ${open} | ${done} | ${areas} | ${heroes} |`;
}

/** What the map does once it stands: its study buildings host the study scheduler. */
function afterStart(): void {
  EventCenter.listen(GameEvent.ADD_UPLV, payLevels);
  StudyScheduler.ins().wire();
}

bootGame({ guideDone: true });
afterStart();
const sources = GAME_MODULES.map((m) => m.name).join(", ");
quiet.log(`balance: ${DAYS} days, ${HOURS} h online a day; modules playing: ${sources}`);
quiet.log("");
quiet.log("| day | level | power | magic | lands open | lands complete | areas | heroes |");
quiet.log("|---|---|---|---|---|---|---|---|");
quiet.log(row(0));
for (let day = 1; day <= DAYS; day++) {
  for (let s = 0; s < HOURS * 3600; s++) {
    ManualClock.advance(SECOND, SECOND);
    everySecond();
    if (s % 60 === 59) everyMinute();
  }
  ManualClock.jump((24 - HOURS) * 3600 * SECOND);
  restartGame({ guideDone: true });
  afterStart();
  everyMinute();
  quiet.log(row(day));
}
