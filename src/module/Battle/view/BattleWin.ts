/*
 * Shows the coming fight as six places, enemies at indexes 0 to 2 and chosen heroes at 3 to 5, and
 * leads from there into the battle scene. BattleMgr holds the line-up, the remaining count and the
 * waiting time, and the window draws from it. Opening fills the places and starts listening; a
 * hero picked in the selection window comes back through an event and is passed to BattleMgr.
 * Pressing start goes straight to the battle when no waiting time is left, otherwise through an ad
 * whose callback checks the state again.
 */
import type { Box } from "../../../frame/engine/Box";
import type { Button } from "../../../frame/engine/Button";
import type { Image } from "../../../frame/engine/Image";
import type { Label } from "../../../frame/engine/Label";
import { AppCfg } from "../../../frame/AppCfg";
import { EventCenter } from "../../../frame/EventCenter";
import { GameEvent } from "../../../frame/GameEvent";
import { GameOutlet } from "../../../frame/GameOutlet";
import { timer } from "../../../frame/FrameTimer";
import { LangMgr } from "../../../frame/config/LangMgr";
import { ServerClock } from "../../../frame/util/ServerClock";
import { StrUtil } from "../../../frame/util/StrUtil";
import { AdRequest } from "../../ResetData/AdRequest";
import { AdType } from "../../ResetData/AdType";
import { ResetDataMgr } from "../../ResetData/ResetDataMgr";
import { PromptArgs } from "../../../frame/PromptArgs";
import { WindowMgr } from "../../common/WindowMgr";
import { BaseWin } from "../../common/view/BaseWin";
import { RowKit } from "../../common/view/RowKit";
import { WinPanel } from "../../common/view/WinPanel";
import type { ValorVO } from "../../Valor/ValorVO";
import { BattleMgr } from "../BattleMgr";
import { SLOT_W, SelValorBattle } from "./SelValorBattle";

const GUIDE_OPEN_BATTLE = 1007;
// Activity statistics run parallel to the ad kinds.
const STA = { Enter: 1, EnterDaily: 2, Pay: 3, PayDaily: 4, SucDaily: 5 } as const;

/** The enemies of the next battle, the three heroes chosen against them, and the start. */
export class BattleWin extends BaseWin {
  private enemyLb: Label | null = null;
  private countLb: Label | null = null;
  private timeLb: Label | null = null;
  private startBtn: Button | null = null;
  private adMark: Image | null = null;
  /**
   * Indexed by place number, so the position in this array equals the slot's own index: 0 to 2
   * enemies, 3 to 5 heroes.
   */
  private readonly slots: SelValorBattle[] = [];
  /**
   * The hero place clicked last. It stays -1 until a click, and clicks set it to 3, 4 or 5.
   */
  private selSlot = -1;
  private readonly adRequest = new AdRequest(AdType.BattleSpeed, () => this.onAdWatched());

  protected override createChildren(): void {
    // A window without its frame still works, since each frame call is optional; the body is
    // required and building fails without it.
    const frame = this.findChild<Box>("winBg")?.getScript(WinPanel) ?? null;
    frame?.setWinName(this.id);
    frame?.setTitleTxt("10060012");
    frame?.setHelpWin("PromptWin", new PromptArgs({ msg: "10280003", isCancel: false }));
    const body = this.findChild<Box>("body")!;
    body.addChild(RowKit.image("res/skin/Battle/battle_bg2.jpg", 40, 80, 600, 880));
    this.enemyLb = RowKit.label("", 40, 96, 600, 44, 30, "#fff1a8");
    Object.assign(this.enemyLb, {
      noLang: true,
      align: "center",
      bold: true,
      stroke: 4,
      strokeColor: "#3a2414",
    });
    body.addChild(this.enemyLb);
    for (let i = 0; i < 6; i++) {
      const enemy = i < 3;
      const slot = new SelValorBattle(i, enemy);
      // Three columns per row: i % 3 picks the column, with a step of 180 + 15 = 195, so x is 55,
      // 250 or 445. Places 0 and 3 share x = 55 and differ in y, 160 against 560.
      slot.x = 55 + (i % 3) * (SLOT_W + 15);
      slot.y = enemy ? 160 : 560;
      // Enemy places take no click. Each pass of the loop has its own i, so every handler keeps
      // the index of its own slot.
      if (!enemy) slot.on("click", () => this.onSlot(i));
      body.addChild(slot);
      this.slots.push(slot);
    }
    const vs = RowKit.label("VS", 40, 420, 600, 100, 80, "#ffce4a");
    Object.assign(vs, { noLang: true, align: "center", bold: true, stroke: 6, strokeColor: "#7a1f10" });
    body.addChild(vs);
    const ours = RowKit.label("10280035", 40, 510, 600, 40, 26, "#ffffff");
    Object.assign(ours, { align: "center", stroke: 3, strokeColor: "#3a2414" });
    body.addChild(ours);
    this.countLb = RowKit.label("", 40, 820, 600, 40, 26, "#ffffff");
    Object.assign(this.countLb, { noLang: true, align: "center", stroke: 3, strokeColor: "#3a2414" });
    body.addChild(this.countLb);
    this.startBtn = RowKit.button("10280030", 340, 905, 240, 76);
    this.startBtn.name = "startBtn";
    this.startBtn.on("click", this.onStart, this);
    body.addChild(this.startBtn);
    this.adMark = RowKit.adMark(236, 887);
    body.addChild(this.adMark);
    this.timeLb = RowKit.label("", 40, 960, 600, 36, 24, "#ffe08a");
    Object.assign(this.timeLb, { noLang: true, align: "center", stroke: 3, strokeColor: "#3a2414" });
    body.addChild(this.timeLb);
    GameOutlet.guideRecord(GUIDE_OPEN_BATTLE);
  }

  /**
   * The labels and slots must already exist here, as this fills what createChildren built.
   */
  override openUi(): void {
    EventCenter.listen(GameEvent.SEL_MATCHOK, this.onChosen, this);
    EventCenter.listen(GameEvent.UPDATE_BATTLE_TIME, this.refreshTime, this);
    const mgr = BattleMgr.ins();
    if (this.enemyLb) this.enemyLb.text = StrUtil.format(LangMgr.get("10280004"), mgr.getLandName());
    if (this.countLb) this.countLb.text = StrUtil.format(LangMgr.get("10280024"), mgr.getLeftCount());
    // The enemy's position in the list is its slot index, so the list must not run past three or
    // it would write into the hero places.
    mgr.getEnemyList().forEach((e, i) => this.slots[i].setData(e));
    this.fillHeroes();
    if (mgr.slObj.battleTime > 0) GameOutlet.activity(AdType.BattleSpeed, [STA.Enter, STA.EnterDaily]);
    GameOutlet.activity(AdType.BattleSpeed, [STA.Enter, STA.EnterDaily]);
    // Comes last to draw the waiting time at once and, if some is left, to start the one-second
    // loop.
    this.refreshTime();
  }

  /**
   * Removes the listeners with the same method and owner they were added with. Without this, a
   * closed window would go on reacting to chosen heroes and time updates.
   */
  override closeUi(): void {
    EventCenter.remove(GameEvent.SEL_MATCHOK, this.onChosen, this);
    EventCenter.remove(GameEvent.UPDATE_BATTLE_TIME, this.refreshTime, this);
    timer.clear(this, this.refreshTime);
  }

  /**
   * Redraws all three hero places from the manager's list. With two heroes chosen, heroes[2] is
   * undefined and slot 5 shows as empty.
   */
  private fillHeroes(): void {
    const heroes = BattleMgr.ins().getPlayerList();
    for (let i = 0; i < 3; i++) this.slots[3 + i].setData(heroes[i]);
  }

  /**
   * Runs from openUi, from the time event and from its own loop, so it has to give the right
   * result however often it is called. It draws from the current battleTime and counts nothing
   * down itself.
   */
  private refreshTime(): void {
    const left = BattleMgr.ins().slObj.battleTime;
    const cooling = left > 0;
    if (this.startBtn && this.adMark) RowKit.showAd(this.startBtn, this.adMark, cooling);
    if (this.timeLb) {
      this.timeLb.visible = cooling;
      this.timeLb.text = cooling ? ServerClock.ins().getTimeStrMs(left) + LangMgr.get("10280023") : "";
    }
    // The button depends on canFight alone. Waiting time does not disable it, because pressing it
    // then offers the ad.
    if (this.startBtn) this.startBtn.disabled = !BattleMgr.ins().canFight();
    if (cooling) {
      // The time event can arrive while the loop is already running; the check keeps that from
      // registering it again. Once the time reaches zero, the loop's own next call clears it.
      if (!timer.has(this, this.refreshTime)) timer.loop(AppCfg.Asecond, this, this.refreshTime);
    } else timer.clear(this, this.refreshTime);
  }

  /**
   * The selection window is not told which place was clicked; the index is remembered here for
   * onChosen.
   */
  private onSlot(i: number): void {
    this.selSlot = i;
    WindowMgr.ins().open("MatchSelWin");
  }

  private onChosen(hero: unknown): void {
    // Covers both the starting -1 and the enemy indexes, so a choice made before any hero place
    // was clicked changes nothing.
    if (this.selSlot < 3) return;
    const slot = this.slots[this.selSlot];
    const prev = slot.vo as ValorVO | null;
    // Passes the id of the hero now in the place along with the new one; for an empty place the
    // second id is undefined.
    BattleMgr.ins().addBattleValor((hero as ValorVO).cid, prev?.cid);
    this.fillHeroes();
    EventCenter.notify(GameEvent.UPDATE_BATTLE_VALOR);
  }

  /**
   * The checks run from the cheapest way out to the ad: first whether fighting is possible, then
   * whether three heroes are chosen, then the time. An ad is therefore not requested for a line-up
   * that could not start.
   */
  private onStart(): void {
    const mgr = BattleMgr.ins();
    if (!mgr.canFight()) return;
    if (mgr.getPlayerList().length < 3) {
      WindowMgr.ins().open("messageWin", LangMgr.get("10280009"));
      return;
    }
    // No waiting time left: the battle starts without an ad. Otherwise nothing starts here, and
    // onAdWatched carries on after the video.
    if (mgr.slObj.battleTime <= 0) {
      this.start();
      return;
    }
    GameOutlet.activity(AdType.BattleSpeed, [STA.Pay, STA.PayDaily]);
    ResetDataMgr.ins().video(this.adRequest);
  }

  private onAdWatched(): void {
    // The ad may end after the window closed or a battle started: start only from a still-valid state.
    const mgr = BattleMgr.ins();
    if (mgr.fighting || mgr.result || !mgr.canFight() || mgr.getPlayerList().length < 3) return;
    GameOutlet.activity(AdType.BattleSpeed, [STA.SucDaily]);
    this.start();
  }

  /**
   * Checks nothing itself; both callers must have made sure that three heroes are chosen and
   * fighting is possible.
   */
  private start(): void {
    const mgr = BattleMgr.ins();
    WindowMgr.ins().open("BattleScene", [mgr.getEnemyList(), mgr.getPlayerList()]);
    WindowMgr.ins().close(this.id);
  }
}
