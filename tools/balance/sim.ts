// A headless player: boots the real managers on the real tables and plays them through the calls
// their windows make, on the manual clock. Every reward is paid by the manager that pays it in the
// game (level rewards by the player manager, offline experience when the offline window closes).
import { EventCenter } from "../../src/frame/EventCenter";
import { GameClock } from "../../src/frame/GameClock";
import { GameEvent } from "../../src/frame/GameEvent";
import { LaunchArgs } from "../../src/frame/LaunchArgs";
import { MemoryStore, Platform } from "../../src/frame/Platform";
import { SaveMgr } from "../../src/frame/save/SaveMgr";
import { BattleMgr } from "../../src/module/Battle/BattleMgr";
import { ResType } from "../../src/module/Attr/ResType";
import { LandMgr } from "../../src/module/Land/LandMgr";
import { StudyScheduler } from "../../src/module/Library/StudyScheduler";
import { PlayerMgr } from "../../src/module/Player/PlayerMgr";
import { FunctionId } from "../../src/module/RedPoint/FunctionId";
import { FunOpenMgr } from "../../src/module/RedPoint/FunOpenMgr";
import { RecruitMgr } from "../../src/module/Valor/RecruitMgr";
import { bootGame, restartGame } from "../../tests/harness/bootGame";
import { CURRENCIES, createPlayer, type Currency, type Policy } from "./Player";
import { seeded } from "./seeded";
import { ManualClock } from "../../tests/harness/ManualClock";

const SECOND = 1000;
const BROWSER_FRAME_MS = 33;
const FIRST_HOUR = 3600;
export { BREAK_MS, CURRENCIES, POLICIES, type Currency, type Policy, type Spend } from "./Player";

export interface DayRow {
  day: number;
  level: number;
  power: number;
  magic: number;
  lands: number;
  areas: number;
  heroes: number;
  held: Record<Currency, number>;
  income: Record<Currency, number>;
  spent: Record<Currency, number>;
}

export interface MinuteRow {
  minute: number;
  level: number;
  power: number;
  magic: number;
  cores: number;
  gold: number;
  lands: number;
  areas: number;
}

export interface Opening {
  kind: "function" | "land";
  id: string;
  name: string;
  day: number;
  /** Online minutes since the start when it opened. */
  minute: number;
  level: number;
}

export interface RunResult {
  policy: string;
  days: number;
  seed: number;
  rows: DayRow[];
  /** Minute by minute of the first hour online. */
  firstHour: MinuteRow[];
  openings: Opening[];
  /** Online seconds (first hour) at which the player did something useful. */
  usefulAt: number[];
  /** Online seconds (first hour) at which a goal was reached: a level, an area, a land. */
  goalsAt: number[];
  /** Online minutes and day of the first cup won, if any. */
  firstCup?: { day: number; minute: number };
  /** Ads watched over the run. */
  ads: number;
}

const zero = (): Record<Currency, number> => ({ gold: 0, jewels: 0, cores: 0, cards: 0 });

function quiet(): void {
  Platform.warn = () => {};
  Platform.error = () => {};
  Platform.log = () => {};
}

/** Plays the policy for the days given; deterministic for one seed. */
export function simulate(policy: Policy, days: number, seed = 7): RunResult {
  Platform.store = new MemoryStore();
  Platform.session = new MemoryStore();
  Platform.random = seeded(seed);
  ManualClock.install();
  quiet();
  // Ads play the game's own reward break, answered by an event once it has run its length.
  LaunchArgs.pf = "balance";
  LaunchArgs.isOpenADV = true;

  const res: RunResult = {
    policy: policy.name,
    days,
    seed,
    rows: [],
    firstHour: [],
    openings: [],
    usefulAt: [],
    goalsAt: [],
    ads: 0,
  };
  let day = 0;
  let online = 0; // online seconds since the start
  let income = zero();
  let spent = zero();
  const codeToCur = new Map(Object.entries(CURRENCIES).map(([k, v]) => [v as string, k as Currency]));

  // Income and spending are read where every currency moves.
  const pm = PlayerMgr.prototype;
  const orig = pm.updateRESVal;
  pm.updateRESVal = function (this: PlayerMgr, type: string, amount: number, showTip = true) {
    const cur = codeToCur.get(type);
    if (cur && Number.isFinite(amount)) {
      if (amount > 0) income[cur] += amount;
      else spent[cur] -= amount;
    }
    return orig.call(this, type, amount, showTip);
  };

  const funNames = new Map<string, string>(Object.entries(FunctionId).map(([n, id]) => [id, n]));
  const opened = new Set<string>();
  const landsSeen = new Set<string>();
  let lastLevel = 1;
  let lastAreas = 0;

  const countAreas = (): number => {
    let n = 0;
    for (const d of Object.values(LandMgr.ins().slObj.landList)) n += d.areas().length;
    return n;
  };

  const noteOpenings = (): void => {
    const fo = FunOpenMgr.ins();
    const lv = PlayerMgr.ins().level;
    for (const id of fo.funcList.keys()) {
      if (opened.has(id) || !fo.isFunOpen(id)) continue;
      opened.add(id);
      res.openings.push({
        kind: "function",
        id,
        name: funNames.get(id) ?? id,
        day,
        minute: online / 60,
        level: lv,
      });
    }
    for (const land of LandMgr.ins().getUnlockList()) {
      const id = String(land.cid);
      if (landsSeen.has(id)) continue;
      landsSeen.add(id);
      res.openings.push({ kind: "land", id, name: id, day, minute: online / 60, level: lv });
      if (online <= FIRST_HOUR) res.goalsAt.push(online);
    }
    if (online <= FIRST_HOUR) {
      const areas = countAreas();
      if (lv > lastLevel || areas > lastAreas) res.goalsAt.push(online);
      lastLevel = lv;
      lastAreas = areas;
    }
  };

  const step = (seconds: number): void => {
    for (let i = 0; i < seconds; i++) {
      // A second is one frame, but a battle chains its blows frame by frame: it gets the browser's
      // frames, or it would last thirty times as long as the player sees it.
      ManualClock.advance(SECOND, BattleMgr.ins().fighting ? BROWSER_FRAME_MS : SECOND);
      online++;
      const rm = RecruitMgr.ins();
      const c = rm.onRoad();
      if (c) rm.tickRecruit(c); // its arrival is reported by the manager itself
    }
  };

  const player = createPlayer(
    policy,
    {
      step,
      adDone: () => EventCenter.notify(GameEvent.AD_REWARD_COMPLETE),
      online: () => online,
      day: () => day,
      afterAct: noteOpenings,
    },
    res,
  );
  const act = player.act;
  const closeOffline = player.closeOffline;

  const snapshot = (m: number): void => {
    const p = PlayerMgr.ins();
    res.firstHour.push({
      minute: m,
      level: p.level,
      power: p.getPower(),
      magic: p.getMagic(),
      cores: p.getDataVal(ResType.MagicCore),
      gold: p.getDataVal(ResType.Gold),
      lands: LandMgr.ins().getUnlockList().length,
      areas: countAreas(),
    });
  };

  let nextMinute = 60;
  const playSession = (minutes: number): void => {
    const end = online + minutes * 60;
    // A look every 5 s in the first hour online, every 30 s after: the first minutes are watched closely.
    while (online < end) {
      act();
      step(Math.min(online < FIRST_HOUR ? 5 : 30, end - online));
      // A look that watched an ad may pass a minute's end, or the hour's: the row is taken then.
      while (nextMinute <= FIRST_HOUR && online >= nextMinute) {
        snapshot(nextMinute / 60);
        nextMinute += 60;
      }
    }
    act();
  };

  const pushRow = (): void => {
    const p = PlayerMgr.ins();
    const held = zero();
    for (const [k, code] of Object.entries(CURRENCIES)) held[k as Currency] = p.getDataVal(code);
    res.rows.push({
      day,
      level: p.level,
      power: p.getPower(),
      magic: p.getMagic(),
      lands: LandMgr.ins().getUnlockList().length,
      areas: countAreas(),
      heroes: RecruitMgr.ins().allValors().length,
      held,
      income,
      spent,
    });
    income = zero();
    spent = zero();
  };

  const afterStart = (): void => {
    StudyScheduler.ins().wire();
    closeOffline();
    noteOpenings();
  };

  // Writing every record at every change is most of a run's time; the records are the live objects,
  // so writing the latest of each before the game starts again stores the same state.
  const sm = SaveMgr.prototype;
  const origSave = sm.saveList;
  const pending = new Map<string, NonNullable<Parameters<typeof origSave>[0][number]>>();
  sm.saveList = function (records) {
    for (const r of records) if (r) pending.set(r.id, r);
    return true;
  };
  const flushSaves = (): void => {
    const list = [...pending.values()];
    pending.clear();
    if (list.length > 0) origSave.call(SaveMgr.ins(), list);
  };
  const restart = (): void => {
    flushSaves();
    restartGame({ guideDone: true });
  };

  try {
    bootGame({ guideDone: true });
    afterStart();
    snapshot(0);
    pushRow();
    for (day = 1; day <= days; day++) {
      let used = 0;
      policy.sessions.forEach((minutes, i) => {
        if (i > 0) {
          // The page was left hidden between sittings: it catches up when shown again.
          ManualClock.jump(2 * 3600 * SECOND);
          used += 2 * 3600;
          GameClock.ins().catchUp();
          closeOffline();
        }
        playSession(minutes);
        used += minutes * 60;
      });
      pushRow();
      // Closed for the night: the next day starts the game again.
      ManualClock.jump(Math.max(0, 24 * 3600 - used) * SECOND);
      restart();
      afterStart();
    }
  } finally {
    pm.updateRESVal = orig;
    sm.saveList = origSave;
  }
  return res;
}
