import { EventCenter } from "../../../frame/EventCenter";
import { GameEvent } from "../../../frame/GameEvent";
import { timer } from "../../../frame/FrameTimer";
import { AppCfg } from "../../../frame/AppCfg";
import { Box } from "../../../frame/engine/Box";
import { Image } from "../../../frame/engine/Image";
import { Label, MIN_READABLE } from "../../../frame/engine/Label";
import { GameGlobal } from "../../../frame/launch/GameGlobal";
import { ScaleButton } from "../../../frame/view/ScaleButton";
import { ServerClock } from "../../../frame/util/ServerClock";
import { SoundMgr } from "../../../frame/sound/SoundMgr";
import { SoundName } from "../../../frame/sound/SoundName";
import { RedPointMgr } from "../../RedPoint/RedPointMgr";
import type { RedPointModel } from "../../RedPoint/RedPointModel";
import { MainBtnId } from "../MainBtnId";
import type { MainBtnVO } from "../MainBtnVO";
import { SceneBtnTimer } from "../SceneBtnTimer";

/** How a scene button is drawn: a round icon with its name under it, a wide bar, or a menu tile. */
export type SceneBtnLook = "icon" | "bar" | "menu";

/** One main-screen button: icon and name; the event, patrol and battle buttons also show a countdown. */
export class SceneBtn extends Box {
  vo: MainBtnVO | null = null;
  look: SceneBtnLook = "icon";
  /** Everything drawn, centred so a press scales it about its middle. */
  readonly content: Box;
  readonly bg: Image;
  /** The inner picture (the unlock animation grows it from nothing). */
  readonly img: Image;
  readonly nameLb: Label;
  /**
   * Made by setData only for ids that have a timer; it stays null on other buttons, so layout and
   * the timer methods check it.
   */
  timeLb: Label | null = null;
  redDot: RedPointModel | undefined = undefined;
  isDisabled = false;
  private seconds = 0;
  private live = false;

  constructor() {
    super();
    this.cursor = "pointer";
    this.content = new Box();
    this.content.name = "content";
    this.content.setSolid(true);
    this.content.mouseThrough = false;
    this.bg = new Image();
    this.bg.name = "bg";
    this.bg.visible = false;
    this.bg.mouseEnabled = false;
    this.img = new Image();
    this.img.name = "img";
    this.img.mouseEnabled = false;
    this.nameLb = new Label();
    this.nameLb.name = "nameLb";
    this.nameLb.mouseEnabled = false;
    this.nameLb.align = "center";
    this.nameLb.valign = "middle";
    this.nameLb.bold = true;
    this.nameLb.color = "#fff1a8";
    this.nameLb.stroke = 4;
    this.nameLb.strokeColor = "#3a2414";
    this.content.addChild(this.bg, this.img, this.nameLb);
    this.addChild(this.content);
    this.setBtnSize(100, 100);
  }

  /** Display only: picture, label and node name. */
  setUI(vo: MainBtnVO, look: SceneBtnLook = this.look): void {
    this.vo = vo;
    this.look = look;
    this.name = vo.name;
    this.img.skin = vo.iconUrl;
    this.nameLb.text = vo.name;
    // Comes last because the geometry depends on the look and the name's font size on its text.
    this.layout();
  }

  /** A live button: clicks, countdown and red dot. `atStart` buttons wait for "ENTER_GAME" to read their timers. */
  setData(vo: MainBtnVO, look: SceneBtnLook = this.look, atStart = !GameGlobal.isEnterGame): void {
    this.setUI(vo, look);
    this.live = true;
    this.content.addScript(new ScaleButton());
    this.on("click", this.onClick, this);
    this.on("removed", this.onRemoved, this);
    if (SceneBtnTimer.hasTimer(vo.cid)) {
      const t = new Label();
      t.name = "timeLb";
      t.noLang = true;
      t.width = 90;
      t.height = 26;
      t.bold = true;
      t.fontSize = MIN_READABLE;
      t.color = "#ffffff";
      t.stroke = 2;
      t.strokeColor = "#000000";
      t.align = "center";
      t.valign = "middle";
      t.mouseEnabled = false;
      t.visible = false;
      this.timeLb = t;
      this.content.addChild(t);
      this.layout();
      for (const e of SceneBtnTimer.events(vo.cid)) EventCenter.listen(e, this.updateTimer, this);
      if (atStart) EventCenter.listenonce(GameEvent.ENTER_GAME, this.updateTimer, this);
      else this.updateTimer();
    }
    if (vo.redName !== "") {
      const type = vo.cid === MainBtnId.Btn_Event ? 1 : 0;
      this.redDot = RedPointMgr.ins().createRedPoint(this, vo.redName, this.dotX(), -4, type);
    }
  }

  setBtnSize(w: number, h: number): void {
    this.width = w;
    this.height = h;
    this.layout();
  }

  /** Reads the owning manager's countdown (the managers count; the button only shows it). */
  updateTimer(): void {
    const vo = this.vo;
    if (!vo || !this.timeLb) return;
    const info = SceneBtnTimer.read(vo.cid);
    this.setDisabled(info.disabled);
    this.seconds = info.seconds;
    const show = info.showTimer && info.seconds > 0;
    this.timeLb.visible = show;
    // Several events can lead here, so the old loop is dropped first; this also stops the ticking
    // when the label is now hidden.
    timer.clear(this, this.tick);
    if (show) {
      this.timeLb.text = ServerClock.ins().getTimeStandardStr(this.seconds);
      timer.loop(AppCfg.Asecond, this, this.tick);
    }
  }

  private tick(): void {
    const vo = this.vo;
    if (!vo || !this.timeLb) return;
    // Read again from the manager rather than counted down here, so a late tick cannot make the
    // display drift.
    this.seconds = SceneBtnTimer.read(vo.cid).seconds;
    this.timeLb.text = ServerClock.ins().getTimeStandardStr(this.seconds);
    // Only the ticking ends at zero; hiding the label and changing the disabled state are left to
    // updateTimer.
    if (this.seconds <= 0) timer.clear(this, this.tick);
  }

  setDisabled(v: boolean): void {
    this.isDisabled = v;
    // White is the neutral tint, so enabling restores the picture's own colours. The button still
    // gets clicks while disabled; onClick drops them.
    this.img.tint = v ? 0x777777 : 0xffffff;
    this.nameLb.alpha = v ? 0.6 : 1;
  }

  private onClick(): void {
    if (!this.vo || this.isDisabled) return;
    SoundMgr.ins().playSound(SoundName.clickBtn);
    EventCenter.notify(GameEvent.CLICK_SCENEBTN, this.vo.cid);
  }

  private onRemoved(): void {
    if (this.redDot && this.vo) {
      RedPointMgr.ins().removeRedPoint(this.vo.redName);
      this.redDot = undefined;
    }
    if (this.vo)
      for (const e of SceneBtnTimer.events(this.vo.cid)) EventCenter.remove(e, this.updateTimer, this);
    timer.clearAll(this);
    this.off("click", this.onClick, this);
    this.off("removed", this.onRemoved, this);
  }

  private dotX(): number {
    // Right edge of the picture, so the dot sits on the badge rim.
    return this.look === "bar" ? 115 : this.width - 30;
  }

  private layout(): void {
    const w = this.width;
    const h = this.height;
    const lb = this.nameLb;
    const c = this.content;
    c.setSize(w, h);
    c.pivotX = w / 2;
    c.pivotY = h / 2;
    c.x = w / 2;
    c.y = h / 2;
    if (this.look === "bar") {
      this.bg.visible = true;
      this.bg.skin = "res/skin/MainUI/rightBtnBg.png";
      this.bg.sizeGrid = "0,35,0,35";
      this.bg.setSize(w, h);
      const s = h - 8;
      this.img.setSize(s, s);
      this.img.pivotX = s / 2;
      this.img.pivotY = s / 2;
      this.img.x = 4 + s / 2;
      this.img.y = h / 2;
      // Label padding "0,0,10,0": the name fills the space right of the icon, 10 px from the edge.
      lb.x = s + 6;
      lb.y = 0;
      lb.setSize(w - s - 6 - 10, h);
      lb.fontSize = 24;
      if (this.timeLb) {
        this.timeLb.x = lb.x;
        this.timeLb.y = h - 26;
      }
      this.fitName(w - s - 16);
      return;
    }
    this.bg.visible = this.look === "menu";
    if (this.look === "menu") {
      this.bg.skin = "res/skin/MainUI/menuBtnBg.png";
      this.bg.setSize(w - 14, h - 10);
      this.bg.x = 7;
      this.bg.y = 6;
    }
    const s = this.look === "menu" ? Math.min(w, h) - 40 : Math.min(w, h);
    this.img.setSize(s, s);
    this.img.pivotX = s / 2;
    this.img.pivotY = s / 2;
    this.img.x = w / 2;
    this.img.y = this.look === "menu" ? 12 + s / 2 : s / 2;
    // A column's name may run 14 px past each side of its icon: "Lucky Draw" at the readable size.
    const spill = this.look === "menu" ? 10 : 14;
    lb.setSize(w + 2 * spill, 30);
    lb.x = -spill;
    lb.y = h - (this.look === "menu" ? 38 : 26);
    lb.fontSize = this.look === "menu" ? 24 : MIN_READABLE;
    if (this.timeLb) {
      this.timeLb.x = (w - 90) / 2;
      this.timeLb.y = h - 52;
    }
    this.fitName(w + 2 * spill - 4);
  }

  /** A long name (English mostly) gets a smaller font rather than spilling past its neighbours. */
  private fitName(room: number): void {
    const lb = this.nameLb;
    for (let i = 0; i < 6 && lb.textWidth > room && lb.fontSize > MIN_READABLE; i++) lb.fontSize -= 1;
  }
}
