// The balance player's hands: what it claims and buys at each look at the screen, by its policy's
// spending rule, through the calls the windows make. The headless run and the browser run both play
// through it, each moving the game's time its own way.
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

/** What the player needs of the world it plays in. */
export interface PlayEnv {
  /** Moves the game on by whole seconds of online time. */
  step(seconds: number): void;
  /** An ad's break has run its length: its reward is answered (the browser's break window answers itself). */
  adDone(): void;
  /** Online seconds since the start. */
  online(): number;
  day(): number;
  /** Called at the end of every look. */
  afterAct?(): void;
}

/** What the player's looks left behind. */
export interface PlayLog {
  /** Online seconds (first hour) at which the player did something useful. */
  usefulAt: number[];
  ads: number;
  firstCup?: { day: number; minute: number };
}

export interface BalancePlayer {
  /** One look at the screen: claims, then buys by the spending rule. */
  act(): void;
  /** Closes the offline window as the player does, doubled by its ad when the policy watches ads. */
  closeOffline(): void;
}

export function createPlayer(policy: Policy, env: PlayEnv, log: PlayLog): BalancePlayer {
  /** Watches one ad: the click, then the break's length of waiting, then the reward. */
  const watchAd = (click: () => void): void => {
    click();
    log.ads++;
    env.step(BREAK_MS / SECOND);
    env.adDone();
  };

  const useful = (): void => {
    if (env.online() <= FIRST_HOUR) log.usefulAt.push(env.online());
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
          log.ads++;
          env.step(BREAK_MS / SECOND);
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
      log.ads++;
      env.step(BREAK_MS / SECOND);
    }
    for (const h of heroes) bm.addBattleValor(h.cid);
    if (!bm.startFight()) return;
    bm.speedUp();
    for (let guard = 0; guard < 120 && !bm.result; guard++) env.step(1);
    if (!bm.result) return bm.abandonFight();
    const win = bm.result.win;
    if (win && policy.ads) {
      log.ads++;
      env.step(BREAK_MS / SECOND);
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
      if (type === 1 && !log.firstCup && r.bands.get("1")?.some((p) => p.rank === 1))
        log.firstCup = { day: env.day(), minute: env.online() / 60 };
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
    env.afterAct?.();
  };

  /** The offline window shows on entry: doubled by its ad when the policy watches ads, then closed. */
  const closeOffline = (): void => {
    const sm = SetingMgr.ins();
    if (!sm.pendingAward) return;
    if (policy.ads) {
      log.ads++;
      env.step(BREAK_MS / SECOND);
      sm.doubleAward();
    }
    sm.closeAward();
  };

  return { act, closeOffline };
}
