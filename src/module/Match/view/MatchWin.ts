/*
 * Lets the player fill a cup's slots and start it. select switches the cup and refreshes
 * everything that depends on it; heroes then arrive one at a time through MatchSelWin and the
 * SEL_MATCHOK event, or together through onQuick, and both ways end in place. onStart gathers the
 * placed heroes and hands them to MatchIng, which later opens the result window. The current type,
 * the remaining candidates and the awaited slot are the state these steps share.
 */
import type { Box } from "../../../frame/engine/Box";
import type { Button } from "../../../frame/engine/Button";
import type { Image } from "../../../frame/engine/Image";
import { MIN_READABLE, type Label } from "../../../frame/engine/Label";
import { AppCfg } from "../../../frame/AppCfg";
import { EventCenter } from "../../../frame/EventCenter";
import { GameEvent } from "../../../frame/GameEvent";
import { GameOutlet } from "../../../frame/GameOutlet";
import { timer } from "../../../frame/FrameTimer";
import { LangMgr } from "../../../frame/config/LangMgr";
import { NumFormat } from "../../../frame/util/NumFormat";
import { ServerClock } from "../../../frame/util/ServerClock";
import { StrUtil } from "../../../frame/util/StrUtil";
import { RedPointId } from "../../RedPoint/RedPointId";
import { RedPointMgr } from "../../RedPoint/RedPointMgr";
import { PromptArgs } from "../../../frame/PromptArgs";
import { WindowMgr } from "../../common/WindowMgr";
import { BaseWin } from "../../common/view/BaseWin";
import { RowKit } from "../../common/view/RowKit";
import { WinPanel } from "../../common/view/WinPanel";
import { RecruitMgr } from "../../Valor/RecruitMgr";
import type { ValorVO } from "../../Valor/ValorVO";
import { MATCH_SLOTS, MatchMgr } from "../MatchMgr";
import { MatchIng } from "./MatchIng";
import { SelValorItem } from "./SelValorItem";

/**
 * In tab order: entry k belongs to tab k and cup type k + 1.
 */
const DOTS = [RedPointId.Match1, RedPointId.Match2, RedPointId.Match3, RedPointId.Match4];

/** The four cups: heroes of the cup's grade placed in six slots, quick select, the rest countdown and the start. */
export class MatchWin extends BaseWin {
  private readonly tabs: Button[] = [];
  private readonly tabDots: Image[] = [];
  private readonly slots: SelValorItem[] = [];
  private banner: Image | null = null;
  private lineLb: Label | null = null;
  private fieldLb: Label | null = null;
  private restLb: Label | null = null;
  private startBtn: Button | null = null;
  /**
   * Cup type from 1 to 4, one more than the index of its tab.
   */
  private type = 1;
  /**
   * Heroes that can still be placed in this cup; a hero leaves the list when it goes into a slot,
   * and renew fills the list again.
   */
  private candidates: ValorVO[] = [];
  /**
   * Index of the slot waiting for a choice from MatchSelWin, or -1 when none is.
   */
  private selSlot = -1;

  protected override createChildren(): void {
    const frame = this.findChild<Box>("winBg")?.getScript(WinPanel) ?? null;
    frame?.setWinName(this.id);
    frame?.setTitleTxt("10220000");
    frame?.setHelpWin("PromptWin", new PromptArgs({ msg: "10220017", isCancel: false }));
    const body = this.findChild<Box>("body")!;
    for (let i = 0; i < 4; i++) {
      const b = RowKit.button("1022000" + (i + 1), 110 + i * 153, 116, 146, 64, "tab_normal", "#3a2414");
      b.name = "tab" + i;
      b.labelSize = MIN_READABLE;
      // Tabs count from 0 and cup types from 1.
      b.on("click", () => this.select(i + 1));
      body.addChild(b);
      this.tabs.push(b);
      const dot = RowKit.redDot(b.x + 50, b.y - 38);
      body.addChild(dot);
      this.tabDots.push(dot);
    }
    this.banner = RowKit.image("res/skin/match/banner1.png", 40, 160, 600, 120);
    body.addChild(this.banner);
    this.lineLb = RowKit.label("", 205, 186, 270, 68, MIN_READABLE, "#3a2414");
    Object.assign(this.lineLb, { noLang: true, align: "center", bold: true, wordWrap: true });
    body.addChild(this.lineLb);
    this.fieldLb = RowKit.label("", 30, 280, 620, 30, MIN_READABLE, "#7a1f10");
    Object.assign(this.fieldLb, { name: "fieldLb", noLang: true, align: "center", bold: true });
    body.addChild(this.fieldLb);
    for (let i = 0; i < MATCH_SLOTS; i++) {
      const s = new SelValorItem(i);
      s.x = 60 + (i % 3) * 195;
      // Three slots to a row: i = 4 lands at x = 60 + 195 = 255 and y = 310 + 260 = 570.
      s.y = 310 + Math.floor(i / 3) * 260;
      s.on("click", () => this.onSlot(i));
      body.addChild(s);
      this.slots.push(s);
    }
    const quick = RowKit.button("10220009", 170, 870, 200, 68);
    quick.name = "quickBtn";
    quick.on("click", this.onQuick, this);
    body.addChild(quick);
    const cancel = RowKit.button("10220010", 510, 870, 200, 68, "btn_grey", "#4a4a4a");
    cancel.on("click", () => this.renew());
    body.addChild(cancel);
    const rank = RowKit.button("10220013", 170, 965, 200, 68, "btn_blue", "#1f4f7a");
    rank.name = "rankBtn";
    rank.on("click", () => WindowMgr.ins().open("MatchRankWin", this.type));
    body.addChild(rank);
    this.startBtn = RowKit.button("10220011", 510, 965, 200, 68, "btn_red", "#7a1f10");
    this.startBtn.name = "startBtn";
    this.startBtn.on("click", this.onStart, this);
    body.addChild(this.startBtn);
    // Lies in the area of the start button; refreshRest shows one or the other.
    this.restLb = RowKit.label("", 360, 940, 300, 50, 24, "#c0392b");
    Object.assign(this.restLb, { noLang: true, align: "center", bold: true });
    body.addChild(this.restLb);
  }

  /**
   * Each opening begins at the first cup with empty slots. The listeners and timers set up from
   * here on are undone in closeUi, so a new one needs its counterpart there.
   */
  override openUi(): void {
    EventCenter.listen(GameEvent.SEL_MATCHOK, this.onChosen, this);
    EventCenter.listen(GameEvent.MATCH_OVER, this.refreshRest, this);
    EventCenter.listen(GameEvent.UPDATE_MATCH_RED, this.refreshDots, this);
    this.select(1);
    // The guide points at the controls once the window stands where it opens.
    timer.once(BaseWin.aniMs, this, this.postGuide);
  }

  private postGuide(): void {
    EventCenter.notify(GameEvent.NEXT_GUIDE);
  }

  override closeUi(): void {
    // Removal names the same event, handler and owner as the listen calls in openUi.
    EventCenter.remove(GameEvent.SEL_MATCHOK, this.onChosen, this);
    EventCenter.remove(GameEvent.MATCH_OVER, this.refreshRest, this);
    EventCenter.remove(GameEvent.UPDATE_MATCH_RED, this.refreshDots, this);
    timer.clear(this, this.refreshRest);
    timer.clear(this, this.postGuide);
    EventCenter.notify(GameEvent.NEXT_GUIDE);
  }

  /**
   * The type has to be stored first, because renew and refreshRest read it. Switching cups also
   * empties the slots, as each cup has its own candidates.
   */
  private select(type: number): void {
    this.type = type;
    this.tabs.forEach(
      (b, k) => (b.skin = k === type - 1 ? "res/comp/tab_select.png" : "res/comp/tab_normal.png"),
    );
    if (this.banner) this.banner.skin = "res/skin/match/banner" + type + ".png";
    if (this.lineLb) this.lineLb.text = LangMgr.get("1022000" + (4 + type));
    const [low, high] = MatchMgr.ins().field(type);
    if (this.fieldLb)
      this.fieldLb.text = StrUtil.format(
        LangMgr.get("10220043"),
        NumFormat.moneyFormat(low),
        NumFormat.moneyFormat(high),
      );
    this.renew();
    this.refreshRest();
    this.refreshDots();
  }

  private refreshDots(): void {
    // A dot is visible exactly when isShow returns 0; other results hide it.
    this.tabDots.forEach((d, k) => (d.visible = RedPointMgr.ins().isShow(DOTS[k]) === 0));
  }

  /** Empties the slots and takes the candidates afresh. */
  private renew(): void {
    // Reloading the candidates and emptying the slots belong together: otherwise a placed hero
    // could also be on offer.
    this.candidates = RecruitMgr.ins().getMatchValorList(this.type);
    for (const s of this.slots) s.setHero(null);
  }

  private onSlot(i: number): void {
    // A filled slot ignores taps; renew is the way to free it.
    if (this.slots[i].hero) return;
    if (this.candidates.length === 0) {
      GameOutlet.float(LangMgr.get("10220026"));
      return;
    }
    this.selSlot = i;
    // The chooser gets a copy, so taking heroes out of the candidates here does not alter the list
    // it was given.
    WindowMgr.ins().open("MatchSelWin", this.candidates.slice());
  }

  private onChosen(hero: unknown): void {
    // Ignores a choice made while this window is not showing or while no slot is waiting.
    if (!WindowMgr.ins().winIsShow(this.id) || this.selSlot < 0) return;
    const h = hero as ValorVO;
    // A hero already in a slot is not placed twice.
    if (this.slots.some((s) => s.hero?.cid === h.cid)) return;
    this.place(this.slots[this.selSlot], h);
    // Takes the hero off the offer, then the slot index is released so that a further event cannot
    // fill the same slot again.
    this.candidates = this.candidates.filter((c) => c.cid !== h.cid);
    this.selSlot = -1;
  }

  private onQuick(): void {
    // Starts from empty slots, so heroes placed by hand are put back among the candidates first.
    this.renew();
    if (this.candidates.length === 0) {
      GameOutlet.float(LangMgr.get("10220026"));
      return;
    }
    for (const s of this.slots) {
      // Heroes are taken from the front in list order. With fewer candidates than slots the
      // remaining slots stay empty.
      const next = this.candidates.shift();
      if (!next) break;
      this.place(s, next);
    }
    EventCenter.notify(GameEvent.NEXT_GUIDE);
  }

  /** A hero in a slot, with what its magic plus power gives it in this cup. */
  private place(slot: SelValorItem, hero: ValorVO): void {
    slot.setHero(hero);
    const t = hero.curMagic + hero.curPower;
    const p = MatchMgr.ins().promoteChance(this.type, t);
    // Three cases: a chance of 1 or more is certain, 0 or less is hopeless, and anything between
    // is open. A chance of 0.42 takes the middle text and colour and is shown as 42.
    const key = p >= 1 ? "10220045" : p <= 0 ? "10220046" : "10220044";
    const color = p >= 1 ? "#1e7a1e" : p <= 0 ? "#c0392b" : "#9c5a00";
    slot.setNote(StrUtil.format(LangMgr.get(key), NumFormat.moneyFormat(t), Math.round(p * 100)), color);
  }

  private refreshRest(): void {
    // Reads the current type on each run, so the one repeating timer follows the player from tab
    // to tab.
    const left = MatchMgr.ins().getMatchTime(this.type);
    if (this.startBtn) this.startBtn.visible = left <= 0;
    if (this.restLb) {
      this.restLb.visible = left > 0;
      this.restLb.text =
        left > 0 ? StrUtil.format(LangMgr.get("10220037"), ServerClock.ins().getTimeStrMs(left)) : "";
    }
    if (left > 0) {
      // Called on tab changes, on MATCH_OVER and by its own timer; the check keeps these calls
      // from stacking loops. Once the rest is used up, the branch below stops the loop.
      if (!timer.has(this, this.refreshRest)) timer.loop(AppCfg.Asecond, this, this.refreshRest);
    } else timer.clear(this, this.refreshRest);
  }

  private onStart(): void {
    // Asks the manager again instead of relying on the button being hidden during a rest.
    if (!MatchMgr.ins().isReady(this.type)) return;
    // Empty slots are skipped, so a single hero is enough to start.
    const heroes = this.slots.map((s) => s.hero).filter((h): h is ValorVO => h !== null);
    if (heroes.length === 0) {
      GameOutlet.float(LangMgr.get("10220027"));
      return;
    }
    // The tournament has not run yet at this point: the overlay fills its bar for two seconds,
    // then opens MatchAwardWin, which calls startMatch. The heroes travel in their own array, so
    // emptying the slots next does not touch them.
    MatchIng.show(heroes, this.type);
    for (const s of this.slots) s.setHero(null);
    EventCenter.notify(GameEvent.NEXT_GUIDE);
  }
}
