import { EventCenter } from "../../../frame/EventCenter";
import { GameEvent } from "../../../frame/GameEvent";
import { timer } from "../../../frame/FrameTimer";
import { Platform } from "../../../frame/Platform";
import { LangMgr } from "../../../frame/config/LangMgr";
import { Box } from "../../../frame/engine/Box";
import { Ease } from "../../../frame/engine/Ease";
import { Image } from "../../../frame/engine/Image";
import { Label, MIN_READABLE } from "../../../frame/engine/Label";
import { Tween } from "../../../frame/engine/Tween";
import { SoundMgr } from "../../../frame/sound/SoundMgr";
import { SoundName } from "../../../frame/sound/SoundName";
import { StrUtil } from "../../../frame/util/StrUtil";
import { FloatMsgQueue } from "../../common/FloatMsgQueue";
import { WindowMgr } from "../../common/WindowMgr";
import { WindowName } from "../../common/WindowName";
import type { EventInstance } from "../../Event/EventInstance";
import { LandEventMgr } from "../../Event/LandEventMgr";
import { StudyIncome } from "../../MainUI/view/StudyIncome";
import type { IncomeStudy } from "../../MainUI/StudyIncomeText";
import { LandId } from "../LandId";
import type { LandVO } from "../LandVO";

/** What the progress bar of a study building reads of a running study. */
export interface NodeStudy extends IncomeStudy {
  cid: string;
  curStudyTime: number;
  totalStudyTime: number;
}

/** Label key of the progress bar by study type: library, magic tower, temple. */
const STUDY_BAR_KEY: Record<number, string> = { 1: "10170033", 2: "10180023", 3: "10160023" };
const BAR_W = 200;
/** The map is drawn at 0.7: its labels are sized to read at the smallest readable size on the stage. */
const MAP_LABEL_SIZE = Math.ceil(MIN_READABLE / 0.7);
const TICK_MS = 33;
const MARK_BOB = 10;
const MARK_STEP_MS = 200;
/** Phase per step: one bounce in about five steps. */
const MARK_PHASE_STEP = 0.6;
/** Steps of bobbing after the mark appears (about five seconds); then it stands still. */
const MARK_STEPS = 26;

/** One building on the map: picture, name, grade, lock, notice or event mark, study bar. */
export class LandBuild extends Box {
  /** Puts the recruitment status view on building "1"; the recruitment views install it. */
  static recruitMarker: ((node: LandBuild) => void) | null = null;
  /** The map scene asks for the next running study when a bar ends; set by the scene. */
  static nextStudy: ((type: number) => void) | null = null;

  vo!: LandVO;
  readonly build = new Image();
  readonly nameLb = new Label();
  readonly plate = new Image();
  readonly gradeImg = new Image();
  readonly lockImg = new Image();
  readonly lockLb = new Label();
  readonly markImg = new Image();
  readonly clickBox = new Box();
  readonly studyBox = new Box();
  private readonly studyFill = new Image();
  private readonly studyLb = new Label();
  private readonly incomes: StudyIncome[] = [];
  /** The event this land shows, when it shows the oldest one. */
  event: EventInstance | undefined = undefined;
  study: NodeStudy | null = null;
  private studyCur = 0;
  private studyEnd = 0;
  private lockPlaying = false;
  private markPhase = 0;
  private markSteps = 0;
  private markY = 0;

  setData(vo: LandVO): void {
    this.vo = vo;
    const key = vo.name;
    this.name = key;
    this.x = vo.posX;
    this.y = vo.posY;
    this.setSize(vo.width, vo.height);
    this.mouseThrough = true;

    this.build.skin = "res/skin/myBuild/" + vo.icon + ".png";
    this.build.name = key;
    this.build.setSize(vo.width, vo.height);
    this.build.mouseEnabled = false;

    this.nameLb.text = key;
    this.nameLb.fontSize = MAP_LABEL_SIZE;
    this.nameLb.bold = true;
    // The plate grows with a long name (English mostly) instead of the name running past its ends.
    const plateW = Math.max(230, Math.ceil(this.nameLb.textWidth) + 56);
    this.plate.skin = "res/skin/Land/namePlate.png";
    this.plate.sizeGrid = "0,40,0,40";
    this.plate.setSize(plateW, 54);
    this.plate.x = (vo.width - plateW) / 2;
    this.plate.y = vo.height - 30;
    this.plate.mouseEnabled = false;
    this.nameLb.setSize(plateW, 54);
    this.nameLb.color = "#fff1a8";
    this.nameLb.stroke = 4;
    this.nameLb.strokeColor = "#3a2414";
    this.nameLb.align = "center";
    this.nameLb.valign = "middle";
    this.plate.addChild(this.nameLb);

    this.gradeImg.visible = vo.grade !== "";
    if (vo.grade !== "") this.gradeImg.skin = "res/comp/" + vo.grade + ".png";
    this.gradeImg.setSize(64, 64);
    this.gradeImg.x = this.plate.x - 34;
    this.gradeImg.y = this.plate.y - 6;
    this.gradeImg.mouseEnabled = false;

    this.lockImg.skin = "res/comp/lock.png";
    this.lockImg.setSize(72, 84);
    this.lockImg.pivot.set(36, 42);
    this.lockImg.x = vo.width / 2;
    this.lockImg.y = vo.height * 0.45;
    this.lockImg.mouseEnabled = false;
    this.lockLb.setSize(260, 44);
    this.lockLb.x = (vo.width - 260) / 2;
    this.lockLb.y = this.lockImg.y + 46;
    this.lockLb.fontSize = MAP_LABEL_SIZE;
    this.lockLb.bold = true;
    this.lockLb.color = "#ffffff";
    this.lockLb.stroke = 4;
    this.lockLb.strokeColor = "#3a2414";
    this.lockLb.align = "center";
    this.lockLb.noLang = true;
    this.lockLb.visible = false;
    this.lockLb.mouseEnabled = false;

    const home = !vo.isLand;
    this.markImg.skin = home ? "res/skin/MainUI/gantan.png" : "res/skin/Land/eventMark.png";
    this.markImg.setSize(home ? 56 : 96, home ? 84 : 96);
    this.markImg.x = (vo.width - this.markImg.width) / 2;
    this.markY = this.markImg.y = -this.markImg.height * 0.55;
    this.markImg.visible = false;
    this.markImg.mouseEnabled = false;

    this.clickBox.name = "clickBox";
    this.clickBox.x = vo.clickX;
    this.clickBox.y = vo.clickY;
    this.clickBox.setSize(vo.clickW, vo.clickH);
    this.clickBox.setSolid(vo.winName !== "");
    this.clickBox.mouseThrough = vo.winName === "";
    this.clickBox.cursor = vo.winName !== "" ? "pointer" : "default";
    this.clickBox.on("click", this.onClick, this);

    // The plate, the lock and the mark are what a player taps: each answers as the building does.
    for (const part of [this.plate, this.lockImg, this.markImg]) {
      part.mouseEnabled = vo.winName !== "";
      part.cursor = "pointer";
      part.on("click", this.onClick, this);
    }
    this.plate.setSolid(true);
    this.plate.mouseThrough = false;

    this.buildStudyBar();
    this.addChild(
      this.build,
      this.clickBox,
      this.plate,
      this.gradeImg,
      this.lockImg,
      this.lockLb,
      this.markImg,
      this.studyBox,
    );
    this.updateLock();

    if (home) {
      EventCenter.listen(GameEvent.UPDATE_LAND_RED, this.updateRed, this);
    } else {
      EventCenter.listen(GameEvent.ADD_EVENT, this.updateEvent, this);
      EventCenter.listen(GameEvent.DEL_EVENT, this.updateEvent, this);
      this.updateEvent();
    }
    // A level-up may open several lands at once: every node checks its own lock.
    EventCenter.listen(GameEvent.ADD_UPLV, this.updateLock, this);
    EventCenter.listen(GameEvent.UNLOCK_LAND, this.updateState, this);
    EventCenter.listen(GameEvent.SHOW_STUDY_INCOME, this.onIncome, this);
    if (vo.cid === LandId.recruit) {
      if (LandBuild.recruitMarker) LandBuild.recruitMarker(this);
      else Platform.warn("recruitment status view not installed on the recruit building");
    }
  }

  private buildStudyBar(): void {
    const bg = new Image("res/comp/progress_bg.png");
    bg.sizeGrid = "0,14,0,14";
    bg.setSize(BAR_W, 28);
    this.studyFill.skin = "res/comp/progress_bar_blue.png";
    this.studyFill.sizeGrid = "0,11,0,11";
    this.studyFill.setSize(BAR_W - 8, 20);
    this.studyFill.position.set(4, 4);
    this.studyLb.setSize(BAR_W + 80, 36);
    this.studyLb.x = -40;
    this.studyLb.y = -38;
    this.studyLb.fontSize = MAP_LABEL_SIZE;
    this.studyLb.bold = true;
    this.studyLb.color = "#ffffff";
    this.studyLb.stroke = 4;
    this.studyLb.strokeColor = "#3a2414";
    this.studyLb.align = "center";
    this.studyLb.noLang = true;
    this.studyBox.addChild(bg, this.studyFill, this.studyLb);
    this.studyBox.x = (this.vo.width - BAR_W) / 2;
    this.studyBox.y = 8;
    this.studyBox.visible = false;
    this.studyBox.mouseEnabled = false;
  }

  /** The lock follows the level; a land that opened shows its building in full colour. */
  updateLock(): void {
    const open = this.vo.isOpen;
    this.lockImg.visible = !open;
    if (open) this.lockLb.visible = false;
    this.build.tint = open ? 0xffffff : 0x8c8c8c;
  }

  updateState(cid?: unknown): void {
    if (String(cid) === this.vo.cid) this.updateLock();
  }

  /** Home buildings: the notice mark from [cid, "1" or "0"]. */
  updateRed(arg: unknown): void {
    if (!Array.isArray(arg) || String(arg[0]) !== this.vo.cid) return;
    this.showMark(String(arg[1]) === "1");
  }

  /** Lands: the mark of the oldest event when it sits here. */
  updateEvent(): void {
    const first = LandEventMgr.ins().getFirstEvent();
    this.event = first && first.landID === this.vo.cid ? first : undefined;
    this.showMark(this.event !== undefined);
  }

  private showMark(on: boolean): void {
    const was = this.markImg.visible;
    this.markImg.visible = on;
    // A few bounces at five steps a second catch the eye; a mark that bobbed on for ever would keep
    // the stage drawn while nothing else moves.
    if (on && !was) {
      this.markPhase = 0;
      this.markSteps = MARK_STEPS;
      timer.loop(MARK_STEP_MS, this, this.bobMark);
    } else if (!on) this.stopMark();
  }

  private stopMark(): void {
    timer.clear(this, this.bobMark);
    this.markImg.y = this.markY;
  }

  private bobMark(): void {
    if (--this.markSteps < 0) return this.stopMark();
    this.markPhase += MARK_PHASE_STEP;
    this.markImg.y = Math.round(this.markY - Math.abs(Math.sin(this.markPhase)) * MARK_BOB);
  }

  private onClick(): void {
    const vo = this.vo;
    if (vo.winName === "") return;
    if (!vo.isOpen) {
      this.playLock();
      return;
    }
    SoundMgr.ins().playSound(SoundName.clickBtn);
    const wm = WindowMgr.ins();
    if (this.event && LandEventMgr.ins().events.includes(this.event)) {
      wm.open(WindowName.LandEventWin, [this.event, vo]);
      return;
    }
    if (!wm.has(vo.winName)) {
      FloatMsgQueue.ins().show(LangMgr.get("10071200"));
      return;
    }
    wm.open(vo.winName, vo.cid);
    EventCenter.notify(GameEvent.NEXT_GUIDE);
  }

  private playLock(): void {
    if (this.lockPlaying) return;
    this.lockPlaying = true;
    this.lockLb.text = StrUtil.format(LangMgr.get("10070053"), this.vo.openLevel);
    this.lockLb.visible = true;
    const img = this.lockImg;
    Tween.clearAll(img);
    const swing = (angle: number, next?: () => void) => Tween.to(img, { angle }, 70, Ease.sineInOut, next);
    swing(-14, () => swing(14, () => swing(-10, () => swing(0, () => (this.lockPlaying = false)))));
  }

  /** Shows the progress of the study with the most time done; a bar already showing that item stays. */
  showStudyUI(study: NodeStudy, count: number): void {
    if (this.study && this.study.cid === study.cid) return;
    this.study = study;
    this.studyBox.visible = true;
    this.studyLb.text = StrUtil.format(LangMgr.get(STUDY_BAR_KEY[study.studyType] ?? ""), count);
    this.studyCur = 1000 * study.curStudyTime;
    this.studyEnd = 1000 * study.totalStudyTime;
    this.studyTick();
    timer.loop(TICK_MS, this, this.studyTick);
  }

  private studyTick(): void {
    const s = this.study;
    if (!s) return;
    if (this.studyCur >= this.studyEnd) {
      this.studyBox.visible = false;
      this.study = null;
      timer.clear(this, this.studyTick);
      LandBuild.nextStudy?.(s.studyType);
      return;
    }
    this.studyCur += TICK_MS;
    // Whole pixels only: the stage is drawn again only when the bar has grown by one.
    const w = Math.max(1, Math.floor(((BAR_W - 8) * Math.min(this.studyCur, this.studyEnd)) / this.studyEnd));
    if (w !== this.studyFill.width) this.studyFill.width = w;
  }

  /** A finished study of this building's type: what the hero gained, then the experience paid. */
  private onIncome(study: unknown): void {
    const s = study as NodeStudy | null;
    if (!s || !this.study || s.studyType !== this.study.studyType) return;
    while (this.incomes.length < 2) {
      // Over the upper part of the building's own picture: above it stands the name plate of the
      // building behind (the library's notices covered the magic tower's plate).
      const n = new StudyIncome();
      n.y = this.height * 0.3 + this.incomes.length * 70;
      this.incomes.push(n);
      this.addChild(n);
    }
    this.incomes[0].playBuff(s);
    timer.once(500, this, () => this.incomes[1].playExp(s));
  }

  /** Taken off the map: stop listening. */
  override destroy(options?: Parameters<Box["destroy"]>[0]): void {
    EventCenter.remove(GameEvent.UPDATE_LAND_RED, this.updateRed, this);
    EventCenter.remove(GameEvent.ADD_EVENT, this.updateEvent, this);
    EventCenter.remove(GameEvent.DEL_EVENT, this.updateEvent, this);
    EventCenter.remove(GameEvent.ADD_UPLV, this.updateLock, this);
    EventCenter.remove(GameEvent.UNLOCK_LAND, this.updateState, this);
    EventCenter.remove(GameEvent.SHOW_STUDY_INCOME, this.onIncome, this);
    timer.clearAll(this);
    super.destroy(options);
  }
}
