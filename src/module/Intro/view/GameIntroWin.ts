/*
 * Tells the story page by page, then asks for the lord's sex and name. openUi goes back to page 0,
 * and showPage starts a timer that scrolls the page's text upwards. A tap during the scroll
 * finishes it at once; a tap after it turns the page, and past the last page introBox gives way to
 * roleBox. Both boxes are built once and switched by visibility. Confirming stores the name and
 * sex, closes the window and starts the guide.
 */
import { MathUtil } from "../../../frame/util/MathUtil";
import { AppCfg } from "../../../frame/AppCfg";
import { Graphics } from "pixi.js";
import { Box } from "../../../frame/engine/Box";
import type { Button } from "../../../frame/engine/Button";
import { Ease } from "../../../frame/engine/Ease";
import { Engine } from "../../../frame/engine/Engine";
import type { Image } from "../../../frame/engine/Image";
import type { Label } from "../../../frame/engine/Label";
import { TextInput } from "../../../frame/engine/TextInput";
import { Tween } from "../../../frame/engine/Tween";
import { timer } from "../../../frame/FrameTimer";
import { PingPongTween } from "../../../frame/effect/PingPongTween";
import { StrUtil } from "../../../frame/util/StrUtil";
import { BaseWin } from "../../common/view/BaseWin";
import { WindowMgr } from "../../common/WindowMgr";
import { GuideMgr } from "../../Guide/GuideMgr";
import { PlayerMgr } from "../../Player/PlayerMgr";
import { ValorCfg } from "../../Valor/ValorCfg";
import { RowKit } from "../../common/view/RowKit";
import { INTRO_BUILDINGS, INTRO_PAGES, SEX_FEMALE, SEX_MALE, sexSkins } from "../IntroStory";

// The story is laid out in a 720 x 1280 band centred on the stage; the window itself covers the whole
// stage so nothing of the main screen shows or takes a tap around it.
const BAND_H = 1280;
const LOGO_Y = 20;
const LOGO_W = 448;
const LOGO_H = 208;
/** Pictures and building cells sit below the logo, never over it. */
const PIC_Y = LOGO_Y + LOGO_H + 30;
const PIC_H = 360;
/** Building cells are this far apart down the page. */
const CELL_PITCH = 200;
/**
 * 258 + 2 * 200 + 16 = 674: the text window begins under both rows of buildings, and so also under
 * the picture, which ends at 618.
 */
const TEXT_Y = PIC_Y + 2 * CELL_PITCH + 16;
/** Room kept under the text for the tap label. */
const TEXT_BOTTOM = 140;
/**
 * The label's centre, 1200 in the band. At 50 high it starts at 1175, below the end of the text
 * window at 1140.
 */
const TAP_Y = BAND_H - 80;

/** The first-start introduction: the story told page by page, then the lord's sex and name. */
export class GameIntroWin extends BaseWin {
  introBox!: Box;
  /** Everything but the backdrop, moved to the middle of the stage's height. */
  band!: Box;
  base!: Image;
  backdrop!: Image;
  shade!: Image;
  logo!: Image;
  roleBox!: Box;
  /** The story's window: the text scrolls up through it and shows only inside it. */
  textPanel!: Box;
  private textClip = new Graphics();
  storyLb!: Label;
  picture!: Image;
  buildings: Box[] = [];
  tapLb!: Label;
  maleImg!: Image;
  femaleImg!: Image;
  nameInput!: TextInput;
  diceBtn!: Button;
  okBtn!: Button;
  errLb!: Label;
  sex = SEX_MALE;
  /** The page being told; past the last one the role part shows. */
  page = 0;
  /**
   * True while the timer moves the text; onTap reads it to choose between finishing the page and
   * turning it.
   */
  scrolling = false;
  /**
   * The label's y at the start of a page, set by layoutText. Scroll progress and the stopping
   * point are both measured from it.
   */
  private startY = 0;
  private readonly pulse = new PingPongTween();

  constructor(name: string) {
    super(name);
    this.playAni = false;
    // A tap on the background is the story's own tap: it never closes the window.
    this.bgClickClose = false;
  }

  protected override createChildren(): void {
    this.setSize(720, Engine.stageHeight);
    // The backdrop is 1280 high, so on a taller stage this plain layer fills the strips above and
    // below it. The shade, added last of the three, dims the backdrop.
    this.base = RowKit.image("res/comp/heidi_5x5.png", 0, 0, 720, Engine.stageHeight, "1,1,1,1");
    this.backdrop = RowKit.image("res/load/intro_bg.jpg", 0, 0, 720, BAND_H);
    this.shade = RowKit.image("res/comp/heidi_5x5.png", 0, 0, 720, Engine.stageHeight, "1,1,1,1");
    this.shade.alpha = 0.8;
    this.band = new Box();
    this.band.name = "band";
    this.band.mouseEnabled = false;
    this.addChild(this.base, this.backdrop, this.shade);
    this.logo = RowKit.image(
      AppCfg.lang === "en" ? "res/load/logo_en.png" : "res/load/logo.png",
      (720 - LOGO_W) / 2,
      LOGO_Y,
      LOGO_W,
      LOGO_H,
    );
    this.logo.name = "logo";
    // Needs the band and the logo made above, since it puts both into introBox. The role box is
    // added after it and lies on top.
    this.buildIntro();
    this.buildRole();
  }

  /**
   * The band and the parts placed in it here have the mouse switched off, and the one click
   * listener sits on introBox, which spans the stage. A tap on a picture or on the text therefore
   * counts as a tap on the story.
   */
  private buildIntro(): void {
    const box = (this.introBox = new Box());
    box.name = "introBox";
    box.setSize(720, Engine.stageHeight);
    box.mouseThrough = false;
    box.setSolid(true);
    this.addChild(box);
    box.addChild(this.band);
    this.band.addChild(this.logo);
    const inBand = this.band;
    this.picture = RowKit.image("", 90, PIC_Y, 540, PIC_H);
    this.picture.mouseEnabled = false;
    inBand.addChild(this.picture);
    INTRO_BUILDINGS.forEach((b, i) => {
      const cell = new Box();
      cell.mouseEnabled = false;
      // Two cells to a row: the fourth (i = 3) lands at x 30 + 340 = 370 and y 258 + 200 = 458.
      Object.assign(cell, { x: 30 + (i % 2) * 340, y: PIC_Y + Math.floor(i / 2) * CELL_PITCH });
      cell.addChild(RowKit.image(b.skin, 70, 0, 180, 160));
      cell.addChild(
        RowKit.labelOf(
          {
            x: 0,
            y: 160,
            width: 320,
            height: 36,
            fontSize: 26,
            bold: true,
            color: "#fff1a8",
            stroke: 3,
            strokeColor: "#3a2414",
            align: "center",
            text: b.caption,
          },
          false,
        ),
      );
      this.buildings.push(cell);
      inBand.addChild(cell);
    });
    this.textPanel = new Box();
    this.textPanel.name = "textPanel";
    this.textPanel.mouseEnabled = false;
    Object.assign(this.textPanel, { x: 60, y: TEXT_Y });
    inBand.addChild(this.textPanel);
    this.storyLb = RowKit.labelOf(
      {
        x: 0,
        y: 0,
        width: 600,
        fontSize: 28,
        color: "#fbf1d8",
        stroke: 3,
        strokeColor: "#142040",
        wordWrap: true,
        leading: 8,
        valign: "top",
      },
      false,
    );
    this.storyLb.name = "storyLb";
    // Clipped: the story shows only inside its window, never over the pictures or the tap label.
    this.textPanel.addChild(this.storyLb, this.textClip);
    // The clip is a child of textPanel, so its rectangle uses the panel's coordinates and stays in
    // place while the label moves behind it.
    this.storyLb.mask = this.textClip;
    this.tapLb = RowKit.labelOf(
      {
        width: 400,
        height: 50,
        fontSize: 30,
        bold: true,
        color: "#fff1a8",
        stroke: 3,
        strokeColor: "#3a2414",
        align: "center",
        text: "10300007",
      },
      false,
    );
    this.tapLb.name = "tapLb";
    // Half of 400 by 50: the pulse then scales the label about its centre, and x and y name that
    // centre.
    this.tapLb.pivot.set(200, 25);
    this.tapLb.mouseEnabled = false;
    inBand.addChild(this.tapLb);
    box.on("click", this.onTap, this);
  }

  private buildRole(): void {
    const box = (this.roleBox = new Box());
    box.name = "roleBox";
    box.setSize(720, BAND_H);
    this.addChild(box);
    box.addChild(RowKit.image("res/comp/winBg.png", 40, 200, 640, 880, "70,70,70,70"));
    box.addChild(
      RowKit.labelOf(
        {
          x: 40,
          y: 250,
          width: 640,
          height: 50,
          fontSize: 34,
          bold: true,
          align: "center",
          text: "10300008",
        },
        false,
      ),
    );
    this.maleImg = RowKit.image("", 100, 330, 240, 300);
    this.maleImg.name = "maleImg";
    this.femaleImg = RowKit.image("", 380, 330, 240, 300);
    this.femaleImg.name = "femaleImg";
    for (const img of [this.maleImg, this.femaleImg]) {
      img.mouseThrough = false;
      img.setSolid(true);
      box.addChild(img);
    }
    this.maleImg.on("click", () => this.setSex(SEX_MALE), this);
    this.femaleImg.on("click", () => this.setSex(SEX_FEMALE), this);
    this.nameInput = new TextInput();
    this.nameInput.name = "nameInput";
    Object.assign(this.nameInput, { x: 130, y: 680 });
    this.nameInput.setSize(340, 68);
    this.nameInput.skin = "res/comp/inputBg.png";
    this.nameInput.sizeGrid = "0,20,0,20";
    this.nameInput.fontSize = 30;
    this.nameInput.maxChars = 14;
    // Tells the player of a bad name on leaving the field. onConfirm checks again, so confirming
    // does not depend on this event.
    this.nameInput.on("blur", () => this.checkName(), this);
    box.addChild(this.nameInput);
    this.diceBtn = RowKit.skinButton("res/comp/btn_blue.png", "10300009", 486, 678, 110, 72, 26);
    this.diceBtn.name = "diceBtn";
    this.diceBtn.labelColors = "#ffffff,#ffffff,#ffffff,#ffffff";
    this.diceBtn.on("click", this.randomName, this);
    this.errLb = RowKit.labelOf(
      {
        x: 60,
        y: 770,
        width: 600,
        height: 50,
        fontSize: 24,
        color: "#d22424",
        align: "center",
        wordWrap: true,
      },
      false,
    );
    this.errLb.name = "errLb";
    // The pivot is at half the width, so x 360 is the centre of the screen and the place where the
    // shake in checkName comes to rest.
    this.errLb.pivot.set(300, 0);
    this.errLb.x = 360;
    this.okBtn = RowKit.skinButton("res/comp/btn_yellow.png", "10300011", 230, 900, 260, 84, 32);
    this.okBtn.name = "okBtn";
    this.okBtn.on("click", this.onConfirm, this);
    for (const b of [this.diceBtn, this.okBtn]) b.labelNode.noLang = false;
    box.addChild(this.diceBtn, this.errLb, this.okBtn);
  }

  /**
   * The layers that must cover everything take the stage's height, while the 1280-high parts are
   * shifted to its middle: a stage of 1480 gives top 100, one of 1200 gives -40. The band sits
   * inside introBox, which stays at 0, so it needs the same shift as the backdrop.
   */
  override fitterPos(): void {
    this.x = 0;
    this.y = 0;
    const h = Engine.stageHeight;
    const top = Math.trunc((h - BAND_H) / 2);
    this.setSize(720, h);
    this.base.setSize(720, h);
    this.shade.setSize(720, h);
    this.introBox.setSize(720, h);
    this.backdrop.y = top;
    this.band.y = top;
    this.roleBox.y = top;
  }

  override openUi(): void {
    this.introBox.visible = true;
    this.roleBox.visible = false;
    this.page = 0;
    // Also gives the two role pictures their first skins; they are built with empty ones.
    this.setSex(SEX_MALE);
    this.errLb.text = "";
    this.tapLb.x = 360;
    this.tapLb.y = TAP_Y;
    this.pulse.setArg(this.tapLb, { scaleX: 1.1, scaleY: 1.1 }, { scaleX: 1, scaleY: 1 }, 300);
    this.pulse.playTween(0);
    // Must come before showPage: scroll fades in a building when its alpha is exactly 0.
    for (const b of this.buildings) b.alpha = 0;
    this.showPage();
  }

  /**
   * Stops the scroll timer, the pulse and the fades, which would otherwise go on changing a closed
   * window.
   */
  override closeUi(): void {
    timer.clearAll(this);
    this.pulse.stopTween();
    Tween.clearAll(this.picture);
    for (const b of this.buildings) Tween.clearAll(b);
  }

  /** The text panel reaches from under the pictures to the tap label. */
  private layoutText(): void {
    // 1280 - 674 - 140 = 466, the height of the story's window.
    const h = BAND_H - TEXT_Y - TEXT_BOTTOM;
    this.textPanel.setSize(600, h);
    // Cleared first because this runs for every page and the rectangles would pile up. Ten pixels
    // more on either side of the 600-wide label leave room for its outline.
    this.textClip.clear().rect(-10, 0, 620, h).fill(0xffffff);
    // The text starts with its top at the window's lower edge, so nothing of it is visible yet.
    this.startY = h;
  }

  /**
   * Expects page to be a valid index of INTRO_PAGES. The layout comes first because it sets
   * startY, from which the label is placed. A page with an empty picture shows the buildings
   * instead.
   */
  private showPage(): void {
    const p = INTRO_PAGES[this.page];
    this.layoutText();
    this.storyLb.text = p.text;
    this.storyLb.y = this.startY;
    this.picture.visible = p.picture !== "";
    for (const b of this.buildings) b.visible = p.picture === "";
    if (p.picture) {
      // A fade still running from before would overwrite the alpha of 0 set below.
      Tween.clearAll(this.picture);
      this.picture.skin = p.picture;
      this.picture.alpha = 0;
      Tween.to(this.picture, { alpha: 1 }, 1000, Ease.linear);
    }
    this.scrolling = true;
    // Each call moves the text by one pixel, so a text 300 high takes 312 steps, counting the 12
    // extra pixels of endY.
    timer.loop(33, this, this.scroll);
  }

  /** One pixel a frame; on the first page each building fades in as the text passes a quarter of itself. */
  private scroll(): void {
    const lb = this.storyLb;
    lb.y -= 1;
    // An empty label may have height 0, and the progress below divides by it.
    const h = Math.max(1, lb.height);
    if (this.page === 0) {
      // With a text 400 high that has risen 200, passed is 200 / 400 * 4 = 2, so buildings 0, 1
      // and 2 have begun to show. The first one begins with the first step. Near the end passed
      // reaches 4, and the loop's length test keeps the index in range.
      const passed = Math.floor(((this.startY - lb.y) / h) * 4);
      for (let i = 0; i < this.buildings.length && i <= passed; i++) {
        const b = this.buildings[i];
        // This runs at every step, so a building already fading or shown is left alone; otherwise
        // its fade would start again each time.
        if (b.alpha === 0 && Tween.count(b) === 0) Tween.to(b, { alpha: 1 }, 500, Ease.linear);
      }
    }
    if (lb.y <= this.endY()) this.endScroll();
  }

  /** Where the story stops: its last line, descenders and outline too, just inside the window. */
  private endY(): number {
    // A text 400 high stops at 466 - 400 - 12 = 54, its bottom 12 pixels above the window's edge.
    // One 500 high stops at -46, its first lines already scrolled out at the top.
    return this.startY - Math.max(1, this.storyLb.height) - 12;
  }

  /**
   * Reached from scroll at the natural end and from a tap that skips, and leaves the same picture
   * both ways: text at its stopping place, picture and buildings fully shown. Each fade is cleared
   * before its alpha is set, or it would pull the value back.
   */
  private endScroll(): void {
    timer.clear(this, this.scroll);
    this.scrolling = false;
    this.storyLb.y = this.endY();
    Tween.clearAll(this.picture);
    this.picture.alpha = 1;
    for (const b of this.buildings) {
      Tween.clearAll(b);
      b.alpha = 1;
    }
  }

  private onTap(): void {
    if (this.scrolling) return this.endScroll();
    this.page++;
    // The fourth turn makes page 4, which has no entry, so the role part opens instead. It starts
    // with a random name filled in.
    if (this.page < INTRO_PAGES.length) return this.showPage();
    this.introBox.visible = false;
    this.pulse.stopTween();
    this.roleBox.visible = true;
    this.randomName();
  }

  /** The tapped picture lights (number 1), the other dims (number 2). */
  private setSex(sex: number): void {
    // Kept for onConfirm, which stores it with the name.
    this.sex = sex;
    const s = sexSkins(sex);
    this.maleImg.skin = s.male;
    this.femaleImg.skin = s.female;
  }

  private randomName(): void {
    this.nameInput.text = ValorCfg.getPlayerName(MathUtil.viewRandInt);
    // A message about the replaced name no longer applies.
    this.errLb.text = "";
  }

  /**
   * Shows the message and shakes it when the trimmed name fails, and returns whether it passed.
   * Both leaving the field and confirming come here.
   */
  private checkName(): boolean {
    const res = StrUtil.checkName(this.nameInput.text.trim());
    this.errLb.text = res.pass ? "" : res.msg;
    if (!res.pass) {
      Tween.clearAll(this.errLb);
      // Jumps 14 pixels to the left and springs back to 360. The clear before it keeps a shake
      // still running from fighting the new one.
      this.errLb.x = 346;
      Tween.to(this.errLb, { x: 360 }, 400, Ease.elasticOut);
    }
    return res.pass;
  }

  private onConfirm(): void {
    if (!this.checkName()) return;
    // Stored before the window closes and the guide starts, so whatever follows finds the name and
    // sex set. The trimmed text is the same one checkName judged.
    PlayerMgr.ins().setPlayerData(this.nameInput.text.trim(), this.sex);
    WindowMgr.ins().close(this.id);
    GuideMgr.ins().startGuide();
  }
}
