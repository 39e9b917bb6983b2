// A headless player: boots the real managers on the real tables and plays them through the calls
// their windows make, on the manual clock. Every reward is paid by the manager that pays it in the
// game (level rewards by the player manager, offline experience when the offline window closes).
import { EventCenter } from "../../src/frame/EventCenter";
import { GameClock } from "../../src/frame/GameClock";
import { GameEvent } from "../../src/frame/GameEvent";
import { LaunchArgs } from "../../src/frame/LaunchArgs";
import { MemoryStore, Platform } from "../../src/frame/Platform";
import { SaveMgr } from "../../src/frame/save/SaveMgr";
import { ResType } from "../../src/module/Attr/ResType";
import { BattleMgr } from "../../src/module/Battle/BattleMgr";
import { DayGiftMgr, GiftState } from "../../src/module/DayAward/DayGiftMgr";
import { DrawAwardMgr } from "../../src/module/DrawAward/DrawAwardMgr";
import { EquipMgr } from "../../src/module/Equip/EquipMgr";
import { LandEventMgr } from "../../src/module/Event/LandEventMgr";
import { GenieMgr } from "../../src/module/Genie/GenieMgr";
import { LandMgr } from "../../src/module/Land/LandMgr";
import { LawGiverMgr } from "../../src/module/LawGiver/LawGiverMgr";
import { LibraryMgr } from "../../src/module/Library/LibraryMgr";
import { StudyScheduler } from "../../src/module/Library/StudyScheduler";
import { MagicArrayMgr } from "../../src/module/MagicMatrix/MagicArrayMgr";
import { MagicTowerMgr } from "../../src/module/MagicTower/MagicTowerMgr";
import { MatchMgr } from "../../src/module/Match/MatchMgr";
import { MedalMgr } from "../../src/module/Medal/MedalMgr";
import { SetingMgr } from "../../src/module/OffLine/SetingMgr";
import { PatrolMgr } from "../../src/module/Patrol/PatrolMgr";
import { PlayerMgr } from "../../src/module/Player/PlayerMgr";
import { GetJewelAd } from "../../src/module/Player/GetJewelAd";
import { FunctionId } from "../../src/module/RedPoint/FunctionId";
import { FunOpenMgr } from "../../src/module/RedPoint/FunOpenMgr";
import { TaskMgr, TaskState } from "../../src/module/Task/TaskMgr";
import { TaskUpdateVO } from "../../src/module/ResetData/TaskUpdateVO";
import { TempleMgr } from "../../src/module/Temple/TempleMgr";
import { RecruitMgr } from "../../src/module/Valor/RecruitMgr";
import { WelfareMgr, WelfareState } from "../../src/module/Welfare/WelfareMgr";
import { bootGame, restartGame } from "../../tests/harness/bootGame";
import { ManualClock } from "../../tests/harness/ManualClock";

const SECOND = 1000;
const FIRST_HOUR = 3600;
/** Length of the reward break an ad button plays in the browser (its view draws pixi, so not imported). */
export const BREAK_MS = 5000;
export const CURRENCIES = {
  gold: ResType.Gold,
  jewels: ResType.Jewel,
  cores: ResType.MagicCore,
  cards: ResType.Card,
};
export type Currency = keyof typeof CURRENCIES;

/** What a player buys, in the order its spending rule tries them. */
export type Spend =
  "train" | "slot" | "ball" | "equip" | "book" | "lawyer" | "totem" | "tutor" | "genie" | "medal" | "cores";

export interface Policy {
  name: string;
  /** Minutes of each session of a day, in order; the gaps between them are hidden-page time. */
  sessions: number[];
  /** What the player buys first: tried in this order each time it acts, until nothing more is bought. */
  spend: Spend[];
  /** Watches the rewarded ads the windows offer, at their daily limits. */
  ads: boolean;
}

export const POLICIES: Record<string, Policy> = {
  // Plays in short visits: trains its heroes and keeps the core income growing, then gear.
  casual: {
    name: "casual",
    sessions: [20, 5, 5],
    spend: ["train", "ball", "equip", "slot", "genie", "medal", "book", "lawyer", "totem", "tutor", "cores"],
    ads: false,
  },
  // An hour a day in three sittings: income first, then heroes, then every other upgrade.
  regular: {
    name: "regular",
    sessions: [30, 15, 15],
    spend: ["ball", "train", "slot", "equip", "genie", "medal", "book", "lawyer", "totem", "tutor", "cores"],
    ads: true,
  },
  // Three hours a day: everything, the cheapest gains first as they come.
  dedicated: {
    name: "dedicated",
    sessions: [90, 45, 45],
    spend: ["train", "ball", "slot", "equip", "book", "lawyer", "totem", "tutor", "genie", "medal", "cores"],
    ads: true,
  },
};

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

/** A seeded random source, so a run can be repeated. */
export function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 4294967296;
  };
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

  /** Watches one ad: the click, then the break's length of waiting, then the reward. */
  const watchAd = (click: () => void): void => {
    click();
    res.ads++;
    step(BREAK_MS / SECOND);
    EventCenter.notify(GameEvent.AD_REWARD_COMPLETE);
  };

  const useful = (): void => {
    if (online <= FIRST_HOUR) res.usefulAt.push(online);
  };

  const step = (seconds: number): void => {
    for (let i = 0; i < seconds; i++) {
      ManualClock.advance(SECOND, SECOND);
      online++;
      const rm = RecruitMgr.ins();
      const c = rm.onRoad();
      if (c && rm.tickRecruit(c)) rm.recruitDone();
    }
  };

  const isOpen = (id: string): boolean => FunOpenMgr.ins().isFunOpen(id);

  /** One purchase of a kind; true when something was bought. */
  const buyOne = (kind: Spend): boolean => {
    const rm = RecruitMgr.ins();
    switch (kind) {
      case "train":
        for (const h of rm.allValors()) if (rm.canTrainNow(h) && rm.tryTrain(h)) return true;
        return false;
      case "slot": {
        // A slot is worth buying only while every slot is busy and a hero waits.
        const waiting = rm.allValors().some((h) => h.endTime <= 0 && !rm.trainIsFull(h));
        if (rm.isCanTrain() || !waiting) return false;
        return rm.addTrainCount();
      }
      case "ball": {
        const mm = MagicArrayMgr.ins();
        const cheapest = mm
          .getMagicBall()
          .filter((b) => mm.canUp(b))
          .sort((a, b) => (a.expendVO?.realVal ?? 0) - (b.expendVO?.realVal ?? 0))[0];
        return !!cheapest && mm.payUpMagicBall(cheapest);
      }
      case "equip": {
        const em = EquipMgr.ins();
        const vo = em.allEquips().find((e) => em.equipCanUpLv(e));
        return !!vo && em.buyLevel(vo);
      }
      case "book": {
        if (!isOpen(FunctionId.library)) return false;
        const lm = LibraryMgr.ins();
        const vo = lm.getList().find((b) => lm.canUp(b));
        return !!vo && lm.payRareBookUp(vo);
      }
      case "lawyer": {
        if (!isOpen(FunctionId.lawgiver)) return false;
        const lm = LawGiverMgr.ins();
        const vo = lm.getList().find((b) => lm.canUp(b));
        return !!vo && lm.upLawGiver(vo);
      }
      case "totem": {
        if (!isOpen(FunctionId.temple)) return false;
        const tm = TempleMgr.ins();
        const vo = tm.getList().find((b) => tm.canUp(b));
        return !!vo && tm.payUp(vo);
      }
      case "tutor": {
        if (!isOpen(FunctionId.magicTower)) return false;
        const tm = MagicTowerMgr.ins();
        const vo = tm.getSorcererList().find((b) => tm.canUp(b));
        return !!vo && tm.payUp(vo);
      }
      case "genie": {
        const gm = GenieMgr.ins();
        if (gm.addGenie()) return true;
        for (const q of [3, 4, 5, 6]) {
          const vo = gm.getGenieList(q).find((g) => g.isOwned && gm.canAct(g));
          if (vo && gm.genieUp(vo)) return true;
        }
        return false;
      }
      case "medal": {
        const mm = MedalMgr.ins();
        const vo = mm.getMedalList().find((m) => mm.canLevel(m));
        return !!vo && mm.medalUp(vo);
      }
      case "cores": {
        // Cores are bought when a hero waits for them with a slot free (the training's prompt leads
        // to the matrix), and with the jewels left over after the other buys.
        const p = PlayerMgr.ins();
        const mm = MagicArrayMgr.ins();
        if (mm.getMagicBall().length === 0 || !p.isEnough(ResType.Jewel, mm.buyCorePrice, false))
          return false;
        const short =
          rm.isCanTrain() &&
          rm.allValors().some((h) => h.endTime <= 0 && !rm.trainIsFull(h) && !rm.canTrainNow(h));
        if (!short && p.getDataVal(ResType.Jewel) < 300) return false;
        return mm.buyMagicCore();
      }
    }
  };

  const claims = (): void => {
    const rm = RecruitMgr.ins();
    for (const vo of [...rm.getRecruitList()]) {
      if (vo.time > 0) continue;
      if (!rm.valorFull()) {
        if (rm.acceptRecruit(vo)) useful();
        continue;
      }
      // With the roster full a better candidate takes the place of the weakest idle hero, and a
      // worse one is refused so that the next can come.
      const weakest = (rm.slObj.valorList["1"] ?? [])
        .filter((h) => h.endTime <= 0)
        .sort((a, b) => a.quality - b.quality || a.curPower + a.curMagic - (b.curPower + b.curMagic))[0];
      if (weakest && vo.quality > weakest.quality && rm.expelValor(weakest) && rm.acceptRecruit(vo)) useful();
      else rm.refuseValor(vo);
    }
    rm.startRecruit();
    EquipMgr.ins().useAllEquip();

    const em = LandEventMgr.ins();
    for (let n = em.availableCount; n > 0; n--) {
      const first = em.events[0];
      if (!first) break;
      if (em.doneEvent(first, 1).result !== -1 || em.doneEvent(first, 2).result !== -1) useful();
      else break;
    }
    const lm = LandMgr.ins();
    PlayerMgr.ins().calcPowerMagic();
    for (let guard = 0; guard < 20; guard++) {
      const land = lm.fightLand;
      const next = land?.areaList.find((a) => lm.areaReady(a));
      if (!next || !lm.fightArea(next)) break;
      useful();
    }

    // A sorcerer who has arrived waits in the tower for the player to accept him, free of charge.
    if (isOpen(FunctionId.magicTower) && MagicTowerMgr.ins().addSorcerer()) useful();

    if (isOpen(FunctionId.task)) {
      const tm = TaskMgr.ins();
      for (const type of [1, 2])
        for (const vo of tm.getTaskList(type))
          if (tm.getState(vo) === TaskState.Claimable) {
            tm.updateTaskData(new TaskUpdateVO([vo.cid], 0));
            useful();
          }
    }
    if (isOpen(FunctionId.welfare)) {
      const wm = WelfareMgr.ins();
      for (const vo of wm.getWelList()) if (wm.getState(vo) === WelfareState.Free) wm.claim(vo);
    }
    if (isOpen(FunctionId.getAward)) {
      const dg = DayGiftMgr.ins();
      for (const type of [1, 2])
        for (const vo of dg.getList(type)) if (dg.getState(vo) === GiftState.Free) dg.claim(vo);
    }
    if (isOpen(FunctionId.drawAward)) {
      const dm = DrawAwardMgr.ins();
      while (dm.canDraw() && !dm.isAdDraw()) if (!dm.startDraw()) break;
      for (const box of dm.totalList) dm.getBoxAward(box);
    }
    if (isOpen(FunctionId.patrol)) {
      const pa = PatrolMgr.ins();
      if (pa.isDone()) {
        if (policy.ads) {
          res.ads++;
          step(BREAK_MS / SECOND);
        }
        pa.getAward(policy.ads);
        useful();
      }
      if (pa.canStart()) {
        pa.select(0);
        pa.executePatrol();
      }
    }
    if (isOpen(FunctionId.battle)) battle();
    if (isOpen(FunctionId.match)) match();
  };

  const battle = (): void => {
    const bm = BattleMgr.ins();
    if (!bm.canFight()) return;
    const heroes = RecruitMgr.ins().getBattleValorList().slice(0, 3);
    if (heroes.length < 3) return;
    // The battle window's ad starts a battle before its cooldown ends.
    if (bm.slObj.battleTime > 0) {
      if (!policy.ads) return;
      res.ads++;
      step(BREAK_MS / SECOND);
    }
    for (const h of heroes) bm.addBattleValor(h.cid);
    if (!bm.startFight()) return;
    bm.speedUp();
    for (let guard = 0; guard < 120 && !bm.result; guard++) step(1);
    if (!bm.result) return bm.abandonFight();
    const win = bm.result.win;
    if (win && policy.ads) {
      res.ads++;
      step(BREAK_MS / SECOND);
    }
    bm.takeAward(win && policy.ads ? 2 : 1);
    useful();
  };

  const match = (): void => {
    const mm = MatchMgr.ins();
    for (const type of [1, 2, 3, 4]) {
      if (!mm.isReady(type)) continue;
      const heroes = RecruitMgr.ins().getMatchValorList(type);
      if (heroes.length === 0) continue;
      const r = mm.startMatch(heroes, type);
      if (!r) continue;
      useful();
      if (type === 1 && !res.firstCup && r.bands.get("1")?.some((p) => p.rank === 1))
        res.firstCup = { day, minute: online / 60 };
    }
  };

  /**
   * One of the ads the windows offer for a reward (welfare, day gifts, the lottery, jewels); false when
   * none is left today.
   */
  const watchOfferedAd = (): boolean => {
    if (isOpen(FunctionId.welfare)) {
      const wm = WelfareMgr.ins();
      const vo = wm.getWelList().find((v) => {
        const s = wm.getState(v);
        return s === WelfareState.Early || s === WelfareState.Late;
      });
      if (vo) return (watchAd(() => wm.claim(vo)), true);
    }
    if (isOpen(FunctionId.getAward)) {
      const dg = DayGiftMgr.ins();
      for (const type of [1, 2]) {
        const vo = dg.getList(type).find((v) => dg.getState(v) === GiftState.Ad);
        if (vo) return (watchAd(() => dg.claim(vo)), true);
      }
    }
    if (isOpen(FunctionId.drawAward)) {
      const dm = DrawAwardMgr.ins();
      if (dm.canDraw() && dm.isAdDraw()) {
        watchAd(() => {});
        dm.startDraw();
        for (const box of dm.totalList) dm.getBoxAward(box);
        return true;
      }
    }
    const jewels = new GetJewelAd();
    if (jewels.canClaim()) return (watchAd(() => jewels.click()), true);
    return false;
  };

  /** Buys by the spending rule until nothing more is affordable; how many things were bought. */
  const buyAll = (): number => {
    let n = 0;
    for (let guard = 0; guard < 200; guard++) {
      const kind = policy.spend.find((k) => buyOne(k));
      if (!kind) break;
      n++;
      useful();
    }
    return n;
  };

  /**
   * Acts as the player does at one look at the screen: claims, then buys by the spending rule. An ad
   * offered for a reward fills a look with nothing else to do, one at a time, as a player watches
   * them while waiting rather than a day's worth at once.
   */
  const act = (): void => {
    claims();
    if (buyAll() === 0 && policy.ads && watchOfferedAd()) buyAll();
    PlayerMgr.ins().calcPowerMagic();
    noteOpenings();
  };

  /** The offline window shows on entry: doubled by its ad when the policy watches ads, then closed. */
  const closeOffline = (): void => {
    const sm = SetingMgr.ins();
    if (!sm.pendingAward) return;
    if (policy.ads) {
      res.ads++;
      step(BREAK_MS / SECOND);
      sm.doubleAward();
    }
    sm.closeAward();
  };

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
      if (online <= FIRST_HOUR && online >= nextMinute) {
        snapshot(Math.round(online / 60));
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
