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
import { ResType } from "../../src/module/Attr/ResType";
import { EventInstance } from "../../src/module/Event/EventInstance";
import { LandEventMgr } from "../../src/module/Event/LandEventMgr";
import { LandMgr } from "../../src/module/Land/LandMgr";
import { LevelCfg } from "../../src/module/Player/LevelCfg";
import { LevelUpInfo } from "../../src/module/Player/LevelUpInfo";
import { PlayerMgr } from "../../src/module/Player/PlayerMgr";
import { FunctionId } from "../../src/module/RedPoint/FunctionId";
import { FunOpenMgr } from "../../src/module/RedPoint/FunOpenMgr";
import { StudyScheduler } from "../../src/module/Library/StudyScheduler";
import { RecruitMgr } from "../../src/module/Valor/RecruitMgr";
import { bootGame, restartGame } from "../../tests/harness/bootGame";
import { ManualClock } from "../../tests/harness/ManualClock";

// `npm run balance -- session [minutes]` plays one first session instead and prints, minute by
// minute, each level reached and the functions it opened.
const SESSION = process.argv[2] === "session";
const DAYS = SESSION ? 0 : Number(process.argv[2] ?? 30);
const HOURS = Number(process.argv[3] ?? 3);
const SESSION_MIN = SESSION ? Number(process.argv[3] ?? 60) : 0;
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
/** Land events resolved since the last row: with the first option, with the second, left for want of both. */
const events = { first: 0, second: 0, stuck: 0 };
const eventRows: string[] = [];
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
    if (!first) break;
    if (em.doneEvent(first, 1).result !== -1) events.first++;
    else if (em.doneEvent(first, 2).result !== -1) events.second++;
    else {
      events.stuck++;
      break;
    }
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
  eventRows.push(eventRow(day));
  return `| ${day} | ${p.level} | ${p.getPower()} | ${p.getMagic()} | ${open} | ${done} | ${areas} | ${heroes} |`;
}

/**
 * What land events ask and give at the level reached: the dearest gold cost of any option against the
 * gold held, and the largest experience award against what the next level asks.
 */
function eventRow(day: number): string {
  const p = PlayerMgr.ins();
  const em = LandEventMgr.ins();
  let gold = 0;
  let exp = 0;
  for (const vo of em.arrayEvent) {
    const inst = new EventInstance(vo.cid, "6");
    for (const k of [1, 2]) {
      const c = em.costOf(inst, k);
      if (c?.cid === ResType.Gold) gold = Math.max(gold, c.realVal);
      const a = vo.option(k).isProp ? undefined : em.awardOf(inst, k);
      if (a?.cid === ResType.Exp) exp = Math.max(exp, a.realVal);
    }
  }
  const need = LevelCfg.getNeedExp(p.level + 1);
  const held = (c: string) => p.getDataVal(c);
  const row = `| ${day} | ${p.level} | ${held(ResType.Gold)} | ${held(ResType.MagicCore)} | ${held(ResType.Jewel)} | ${gold} | ${exp} / ${need} | ${events.first} | ${events.second} | ${events.stuck} |`;
  events.first = events.second = events.stuck = 0;
  return row;
}

/** The first session, minute by minute: each level reached and what opened with it. */
function playSession(): void {
  const p = PlayerMgr.ins();
  const fo = FunOpenMgr.ins();
  const names = new Map<string, string>(Object.entries(FunctionId).map(([name, id]) => [id, name]));
  const openNow = () => [...fo.funcList.keys()].filter((id) => fo.isFunOpen(id));
  let open = new Set(openNow());
  let level = p.level;
  quiet.log(`first session: ${SESSION_MIN} minutes online, policy as in the daily table`);
  quiet.log("");
  quiet.log("| minute | level | opened |");
  quiet.log("|---|---|---|");
  quiet.log(`| 0 | ${level} | ${[...open].map((id) => names.get(id) ?? id).join(", ")} |`);
  for (let m = 1; m <= SESSION_MIN; m++) {
    for (let s = 0; s < 60; s++) {
      ManualClock.advance(SECOND, SECOND);
      everySecond();
    }
    everyMinute();
    if (p.level === level) continue;
    level = p.level;
    const now = openNow();
    const fresh = now.filter((id) => !open.has(id));
    open = new Set(now);
    quiet.log(`| ${m} | ${level} | ${fresh.map((id) => names.get(id) ?? id).join(", ")} |`);
  }
}

/** What the map does once it stands: its study buildings host the study scheduler. */
function afterStart(): void {
  EventCenter.listen(GameEvent.ADD_UPLV, payLevels);
  StudyScheduler.ins().wire();
}

bootGame({ guideDone: true });
afterStart();
if (SESSION) {
  playSession();
  process.exit(0);
}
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
quiet.log("");
quiet.log(
  "Land events: gold held, cores, jewels; the dearest gold cost; the largest experience award / the next level's need; events resolved that day with option 1, option 2, left unpaid",
);
quiet.log("");
quiet.log(
  "| day | level | gold | cores | jewels | dearest gold cost | exp award / next level | option 1 | option 2 | unpaid |",
);
quiet.log("|---|---|---|---|---|---|---|---|---|---|");
for (const r of eventRows) quiet.log(r);
