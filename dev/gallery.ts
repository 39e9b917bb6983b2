// Development page for the window kit: every window, frame, widget, effect and sound of module/common
// and frame/{ui,effect,sound}, one button each. Browser tests drive it
// through window.gallery.
import { AppCfg } from "../src/frame/AppCfg";
import { Platform } from "../src/frame/Platform";
import { timer } from "../src/frame/FrameTimer";
import { LangMgr } from "../src/frame/config/LangMgr";
import { Pconfig } from "../src/frame/config/Pconfig";
import { StrUtil } from "../src/frame/util/StrUtil";
import { Box } from "../src/frame/engine/Box";
import { Button } from "../src/frame/engine/Button";
import { Engine } from "../src/frame/engine/Engine";
import { Image } from "../src/frame/engine/Image";
import { Label } from "../src/frame/engine/Label";
import { EffectMgr } from "../src/frame/effect/EffectMgr";
import type { FrameAni } from "../src/frame/effect/FrameAni";
import { PingPongTween } from "../src/frame/effect/PingPongTween";
import { Ease } from "../src/frame/engine/Ease";
import { SoundMgr } from "../src/frame/sound/SoundMgr";
import { SoundName } from "../src/frame/sound/SoundName";
import { HtmlLabel } from "../src/frame/view/HtmlLabel";
import { NoLangLabel } from "../src/frame/view/NoLangLabel";
import { ScaleButton } from "../src/frame/view/ScaleButton";
import { AttrConst } from "../src/module/Attr/AttrConst";
import { AttrVO } from "../src/module/Attr/AttrVO";
import { AwardPopup } from "../src/module/common/view/AwardPopup";
import { AwardPopupVO } from "../src/module/common/AwardPopupVO";
import { BaseWin } from "../src/module/common/view/BaseWin";
import { FloatMsgQueue } from "../src/module/common/FloatMsgQueue";
import { LoadingMask } from "../src/module/common/view/LoadingMask";
import { ModalBg } from "../src/module/common/view/ModalBg";
import { PromptArgs } from "../src/frame/PromptArgs";
import { RewardCell } from "../src/module/common/view/RewardCell";
import { WinAward } from "../src/module/common/view/WinAward";
import { WinPanel } from "../src/module/common/view/WinPanel";
import { WindowMgr } from "../src/module/common/WindowMgr";
import { CommonViews } from "../src/module/common/view/CommonViews";

/** The page's own sample texts, in the language asked for (?lang=en), never both at once. */
const tr = (zh: string, en: string): string => (AppCfg.lang === "en" ? en : zh);

/**
 * Each name is passed to EffectMgr as it stands and also gives its button's name and text, so
 * "skill01" becomes "skill01Btn". These eleven plus the clear button fill four rows of three; a
 * twelfth effect would start a fifth row and push everything below it down by 70.
 */
const EFFECTS = [
  "awardTitle",
  "baoxiang2",
  "jiazai",
  "kjlang2",
  "skill01",
  "skill02",
  "skill03",
  "skill04",
  "skill05",
  "skill06",
  "startBattle",
];

/** A full window of the main layer with a WinPanel frame; its button opens the next one. */
class GalleryWin extends BaseWin {
  /**
   * Null until createChildren has run, and still null if "winBg" carries no WinPanel script, so
   * readers go through optional chaining.
   */
  frame: WinPanel | null = null;
  /**
   * Keyed by the id of the window whose button is pressed; the value is the name to open next: A
   * leads to B, and B leads to the prompt.
   */
  static next: Record<string, string> = { GalleryMainA: "GalleryMainB", GalleryMainB: "PromptWin" };

  /**
   * One class serves both registered names, so this.id decides the title here and the next window
   * later. The layout must hold "winBg", "row1" to "row3" and "nextBtn": the lookups are cast
   * without a check, so a missing one throws here. A missing WinPanel script just leaves the frame
   * undecorated.
   */
  protected override createChildren(): void {
    this.frame = (this.getChildByName("winBg") as Box).getScript(WinPanel);
    this.frame?.setWinName(this.id);
    this.frame?.setTitleTxt(this.id === "GalleryMainA" ? "Main window A" : "Main window B");
    this.frame?.setHelpWin(
      "messageWin",
      tr("帮助：窗口管理器按名字打开和关闭窗口。", "Help: windows open and close by name."),
    );
    // Each entry is icon path, quality, marked-up text. Entry i goes into the layout child "row" +
    // (i + 1), so adding a fourth entry needs a "row4" in the layout too.
    const rows: [string, number, string][] = [
      ["res/skin/MainUI/gold.png", 3, tr("{#433125}金币 {#006eff}x1000", "{#433125}Gold {#006eff}x1000")],
      [
        "res/skin/MainUI/magicCore.png",
        4,
        tr("{#433125}魔核 {#911eff}x20", "{#433125}Magic cores {#911eff}x20"),
      ],
      [
        "res/skin/MainUI/jewel.png",
        5,
        tr("{#433125}钻石 {#c88700}{b}x500{/b}", "{#433125}Jewels {#c88700}{b}x500{/b}"),
      ],
    ];
    rows.forEach(([icon, quality, text], i) => {
      const row = this.getChildByName("row" + (i + 1)) as Box;
      const cell = new RewardCell();
      cell.scale.set(0.8);
      cell.x = 18;
      cell.y = 16;
      cell.setData(icon, quality);
      row.addChild(cell);
      const lb = new Label();
      lb.fontSize = 28;
      lb.x = 130;
      lb.y = 42;
      row.addChild(lb);
      // The marked-up text is assigned to the script that addScript hands back, not to the label,
      // because the HtmlLabel script is what turns the marks into coloured runs.
      lb.addScript(new HtmlLabel()).text = text;
    });
    (this.getChildByName("nextBtn") as Button).on("click", () => {
      const next = GalleryWin.next[this.id];
      // The prompt takes its message from a PromptArgs, so it can't share the plain open(next)
      // call used for the second main window.
      if (next === "PromptWin")
        WindowMgr.ins().open(
          next,
          new PromptArgs({ msg: "A prompt over main window B. B stays visible under the dim background." }),
        );
      else WindowMgr.ins().open(next);
    });
  }
}

/**
 * Assigned by buildPage; showEffect reads it at click time, so no effect may be shown before the
 * page is built.
 */
let effectBox: Box;
/**
 * The effects put on the page by showEffect and not yet cleared. clearEffects empties it, and
 * gallery.state reports on what it holds.
 */
const placed: FrameAni[] = [];
let pulse: PingPongTween | null = null;

function heading(parent: Box, text: string, y: number): void {
  const l = new Label();
  l.noLang = true;
  l.text = text;
  l.fontSize = 24;
  l.bold = true;
  l.color = "#f7cf4a";
  l.stroke = 3;
  l.strokeColor = "#142040";
  l.x = 24;
  l.y = y;
  parent.addChild(l);
}

/**
 * Callers give x and y as the top-left corner. The pivot sits at the centre of the 216 by 60
 * button, so half the size is added back: x 18, y 106 puts the position at 126, 136. ScaleButton's
 * scaling then works about the centre, and buttonAt can use the position as a click point.
 * Changing the size means changing the pivot and both offsets together.
 */
function button(
  parent: Box,
  name: string,
  text: string,
  x: number,
  y: number,
  onClick: () => void,
  skin = "btn_blue.png",
): Button {
  const b = new Button();
  b.name = name;
  b.skin = "res/comp/" + skin;
  b.sizeGrid = "0,34,0,34";
  b.stateNum = 1;
  b.setSize(216, 60);
  b.pivot.set(108, 30);
  b.x = x + 108;
  b.y = y + 30;
  b.labelSize = 22;
  b.labelBold = true;
  b.labelStroke = 3;
  // The yellow skin gets a brown outline; the blue and the red one share the dark blue.
  b.labelStrokeColor = skin === "btn_yellow.png" ? "#9c6414" : "#142040";
  b.labelNode.noLang = true;
  b.text = text;
  b.on("click", onClick);
  b.addScript(new ScaleButton());
  parent.addChild(b);
  return b;
}

/**
 * Lays items out three to a row, 232 apart across and 70 apart down, starting at x 18. Item 4
 * lands in column 1, row 1, at x 250, y0 + 70. The last column ends at 698, inside the 720-wide
 * page. Returns the y just below the last row, counting a partly filled row as a whole one: nine
 * items give y0 + 210, and an empty list gives y0.
 */
function grid(parent: Box, y0: number, items: [string, string, () => void, string?][]): number {
  items.forEach(([name, text, fn, skin], i) => {
    // An item without a fourth element passes undefined here, which makes button fall back to its
    // default blue skin.
    button(parent, name, text, 18 + (i % 3) * 232, y0 + Math.floor(i / 3) * 70, fn, skin);
  });
  return y0 + Math.ceil(items.length / 3) * 70;
}

/**
 * Builds a new reward on each call from the attribute tables, so it must run after boot has loaded
 * them. An empty icon or name is filled in on the object itself, leaving the popup something to
 * show.
 */
const gold = (): AttrVO => {
  const vo = AttrVO.getAttrVO("2_10000000")[0];
  if (!vo.icon) vo.icon = "gold";
  if (!vo.name) vo.name = tr("金币", "Gold");
  return vo;
};

/**
 * Shows one effect at a time: whatever was placed earlier is removed first. The point 360, 110 is
 * half of effectBox's 720 by 220. Everything loops except "startBattle", which stays in placed
 * until the next clear.
 */
function showEffect(name: string): void {
  clearEffects();
  const loop = name !== "startBattle";
  placed.push(EffectMgr.ins().addEff(name, effectBox, 360, 110, 83, loop ? -1 : -1, loop));
}

function clearEffects(): void {
  // splice(0) empties the list and hands back its former contents in one step, so the list is
  // already empty while the effects are being removed, and a second clear finds nothing to do.
  for (const e of placed.splice(0)) EffectMgr.ins().removeEff(e);
}

/**
 * The layout runs down the page on one cursor, y: each grid returns where the next section may
 * begin. With the present items the windows grid ends at 316, the messages at 428, the effects at
 * 750, the effect box at 970 and the sounds at 1146. The samples at the bottom have the remaining
 * 134 of the 1280 height, so two more button rows would push them off the page.
 */
function buildPage(): void {
  const mgr = WindowMgr.ins();
  // The window manager's floor layer carries the page, so boot has to run mgr.init() before this.
  const floor = mgr.uiFloor as unknown as Box;
  const page = new Box();
  page.name = "gallery";
  page.setSize(720, 1280);
  floor.addChild(page);

  const bg = new Image();
  bg.skin = "res/load/loading_2.jpg";
  bg.setSize(720, 1280);
  bg.alpha = 0.35;
  page.addChild(bg);

  const title = new Label();
  title.noLang = true;
  title.text = "Window kit gallery";
  title.fontSize = 34;
  title.bold = true;
  title.color = "#fff1a8";
  title.stroke = 4;
  title.strokeColor = "#3a2414";
  title.width = 720;
  title.align = "center";
  title.y = 18;
  page.addChild(title);

  // First free y under the title; from here on, each section moves it.
  let y = 70;
  heading(page, "Windows", y);
  y = grid(page, y + 36, [
    [
      "promptBtn",
      "Prompt",
      () =>
        mgr.open(
          "PromptWin",
          new PromptArgs({
            msg: StrUtil.format(
              tr("确定要花费 {0} 钻石招募这位英雄吗？", "Spend {0} jewels to recruit this hero?"),
              200,
            ),
            okClick: () => FloatMsgQueue.ins().show(tr("已确认", "Confirmed")),
          }),
        ),
    ],
    [
      "promptOkBtn",
      "Prompt (OK only)",
      () =>
        mgr.open(
          "PromptWin",
          new PromptArgs({
            msg: tr("背包已满，请先整理装备。", "Your bag is full; sort your equipment first."),
            isCancel: false,
            msgAlign: "center",
            msgValign: "middle",
          }),
        ),
    ],
    [
      "promptLongBtn",
      "Long prompt",
      () =>
        mgr.open(
          "PromptWin",
          new PromptArgs({
            title: tr("提示", "Notice"),
            msg: Array.from({ length: 30 }, (_, i) =>
              StrUtil.format(
                tr("{0}. 第{0}行：消息区域可以滚动。", "{0}. Line {0}: the message area scrolls."),
                i + 1,
              ),
            ).join("\n"),
          }),
        ),
    ],
    [
      "messageBtn",
      "Message",
      () =>
        mgr.open(
          "messageWin",
          tr("今日的巡逻已经结束，明天再来吧。", "Today's patrol is over; come back tomorrow."),
        ),
    ],
    [
      "awardBtn",
      "Award window",
      () =>
        mgr.open(
          "AwardPopupWin",
          new AwardPopupVO(
            "res/skin/MainUI/jewel.png",
            tr("{#c88700}{b}钻石{/b}{#ffffff} x 500", "{#c88700}{b}Jewels{/b}{#ffffff} x 500"),
          ),
        ),
    ],
    ["awardPopupBtn", "Award popup", () => new AwardPopup().showAward(gold())],
    ["mainABtn", "Main window A", () => mgr.open("GalleryMainA"), "btn_yellow.png"],
    ["mainBBtn", "Main window B", () => mgr.open("GalleryMainB"), "btn_yellow.png"],
    [
      "loadingBtn",
      "Loading mask 1s",
      () => {
        LoadingMask.ins().show();
        // The mask is hidden by the game timer, so on a page opened with ?manual=1 it stays up
        // until gallery.step has moved the clock by 1000 ms.
        timer.once(1000, LoadingMask, () => LoadingMask.ins().hide());
      },
      "btn_yellow.png",
    ],
  ]);

  // A grid's return value already includes the 10 left under its last row, so these 6 bring the
  // gap above the heading to 16.
  heading(page, "Floating messages", y + 6);
  y = grid(page, y + 42, [
    [
      "floatBtn",
      "Float one",
      () => FloatMsgQueue.ins().show(tr("{#55c36c}招募成功！", "{#55c36c}Recruited!")),
    ],
    [
      "float3Btn",
      "Float three",
      () =>
        [tr("第一条消息", "First message"), tr("第二条消息", "Second message"), "10000003"].forEach((t) =>
          FloatMsgQueue.ins().show(t),
        ),
    ],
    ["floatKeyBtn", "Float a key", () => FloatMsgQueue.ins().show("10000000")],
  ]);

  heading(page, "Effects", y + 6);
  // The cast keeps each mapped entry a tuple; without it TypeScript would infer an array of mixed
  // elements, which grid does not accept.
  y = grid(page, y + 42, [
    ...EFFECTS.map((n) => [n + "Btn", n, () => showEffect(n)] as [string, string, () => void]),
    ["clearEffBtn", "Clear effects", clearEffects, "btn_red.png"],
  ]);
  effectBox = new Box();
  effectBox.name = "effectBox";
  effectBox.setSize(720, 220);
  effectBox.y = y;
  page.addChild(effectBox);
  // Reserves the effect box's full height, so the sound section does not move when effects come
  // and go.
  y += 220;

  heading(page, "Sound", y);
  y = grid(page, y + 36, [
    ["clickSoundBtn", "Click sound", () => SoundMgr.ins().playSound(SoundName.clickBtn)],
    ["mapMusicBtn", "Map music", () => SoundMgr.ins().playMusic(SoundName.musicBG)],
    ["battleMusicBtn", "Battle music", () => SoundMgr.ins().playMusic(SoundName.battle)],
    ["stopMusicBtn", "Stop music", () => SoundMgr.ins().playMusic()],
    ["mute Btn", "Music volume 0", () => SoundMgr.ins().setMusicVolume(0)],
    ["loudBtn", "Music volume 1", () => SoundMgr.ins().setMusicVolume(1)],
  ]);

  // Labels: colour marks across lines, and a key shown as it is.
  const html = new Label();
  // This name is what a test passes to gallery.htmlLayout to read back the drawn runs.
  html.name = "htmlSample";
  html.fontSize = 24;
  html.color = "#ffffff";
  html.stroke = 3;
  html.strokeColor = "#142040";
  html.x = 24;
  html.y = y + 8;
  page.addChild(html);
  html.addScript(new HtmlLabel()).text = tr(
    "获得 {#f7cf4a}{b}金币 x1000{/b}\n{u}下划线{/u} 与 {#55c36c}绿色{#ffffff} 文字",
    "Gained {#f7cf4a}{b}gold x1000{/b}\n{u}underlined{/u} and {#55c36c}green{#ffffff} text",
  );
  const raw = new Label();
  raw.name = "noLangSample";
  raw.fontSize = 22;
  raw.color = "#fff1a8";
  raw.x = 380;
  raw.y = y + 8;
  page.addChild(raw);
  raw.addScript(new NoLangLabel()).text = "10000000";
  const cell = new RewardCell();
  cell.name = "cellSample";
  cell.x = 560;
  cell.y = y - 4;
  cell.setData("res/skin/MainUI/jewel.png", 5, "x500");
  page.addChild(cell);
  pulse = new PingPongTween();
  // The icon's alpha swings between 0.4 and 1 with a 500 ms step, so the sample cell is the one
  // part of the page that moves without a click.
  pulse.setArg(cell.icon, { alpha: 0.4 }, { alpha: 1 }, 500, Ease.sineInOut);
  pulse.playTween();
}

/**
 * The order matters. The base path is set before anything is fetched, the engine starts before
 * Platform.query is used, and the language is settled before the tables load and before buildPage
 * draws its first tr text. The windows are registered before the page with their buttons exists.
 * If a step fails, the later ones don't run, so window.gallery and the ready title stay unset.
 */
async function boot(): Promise<void> {
  AppCfg.basePath = "/";
  // Read from the address itself: the platform's query reader is installed by Engine.init.
  await Engine.init({ manualTime: new URLSearchParams(location.search).get("manual") === "1" });
  await Engine.loadVersion("version.json");
  await Engine.loadFileConfig("fileconfig.json");
  // Any value other than "en", including none, means "zh".
  AppCfg.lang = Platform.query("lang") === "en" ? "en" : "zh";
  // Looks each key up when a label asks for it, so it can be installed before the language data is
  // there, as long as no label needs a text until initJson has finished.
  Label.translate = (key) => LangMgr.get(key);
  // The language file and the tables, as the game loads them: the reward names come from the tables.
  await Pconfig.initJson();
  // Runs after initJson, once the tables are loaded, and before any button can ask for a reward.
  AttrConst.init();
  CommonViews.install();
  const mgr = WindowMgr.ins();
  mgr.init();
  // Both names map to the same class and layer; the instance tells them apart by its id.
  mgr.register("GalleryMainA", GalleryWin, "uiMain");
  mgr.register("GalleryMainB", GalleryWin, "uiMain");
  // Registered without a layout file, to show what a missing scene does.
  mgr.register("GalleryMissing", BaseWin, "uiPopup");
  buildPage();
  if (Platform.query("stats") === "1") Engine.showStats(true);
  // Published after the page is built, so a test that waits for window.gallery or for the title
  // finds the buttons in place.
  (window as unknown as { gallery: unknown }).gallery = gallery;
  document.title = "window kit gallery ready";
}

/** Read-outs and actions for the browser tests. */
const gallery = {
  dbg: { Engine, Box, WindowMgr, SoundMgr },
  ready: true,
  /** Moves the game clock by hand (the page opened with ?manual=1 moves only so). */
  step: (ms: number) => Engine.step(ms),
  open: (name: string, arg?: unknown, maySuppress = true) => WindowMgr.ins().open(name, arg, maySuppress),
  prompt: (init: Partial<PromptArgs>) => WindowMgr.ins().open("PromptWin", new PromptArgs(init)),
  // void drops close's result, so the driving test receives undefined.
  close: (name: string, arg?: unknown) => void WindowMgr.ins().close(name, arg),
  closeAll: () => WindowMgr.ins().closeAll(),
  clickBg: () => WindowMgr.ins().closeCurWinBg(),
  /** The award window's frame switched to closing by itself after n seconds. */
  awardCountdown: (n: number) => {
    // showList holds open windows by name, so a closed award window gives undefined here and the
    // call returns false. It also returns false while the window has no frame yet.
    const w = WindowMgr.ins().showList.get("AwardPopupWin") as
      (BaseWin & { frame: WinAward | null }) | undefined;
    w?.frame?.setCloseType(n);
    return !!w?.frame;
  },
  /** Title ribbon and label widths of an open window's frame. */
  titleOf: (name: string) => {
    // Null stands for a window that is not open as well as for a frame without its ribbon or title
    // label.
    const w = WindowMgr.ins().showList.get(name) as (BaseWin & { frame: WinPanel | null }) | undefined;
    const f = w?.frame;
    return f && f.titleBG && f.titleLb
      ? { bg: f.titleBG.width, lb: f.titleLb.textWidth, text: f.titleLb.shownText }
      : null;
  },
  /** The runs an HtmlLabel drew: per line its x and each run's x, text, colour, boldness and underline. */
  htmlLayout: (name: string) => {
    // Returns null when the label isn't on the stage or has no "htmlBox" child yet. In each row,
    // Label children count as text runs and every other child counts as an underline, so a new
    // kind of child in a row would show up here as an underline. A null width means the label has
    // no width of its own set.
    const l = Box.findIn(Engine.stage, name) as Label | null;
    const box = l ? (l.getChildByName("htmlBox") as Box | null) : null;
    if (!l || !box) return null;
    return {
      width: l.hasWidth ? l.width : null,
      lines: box.children.map((row) => ({
        x: row.x,
        runs: row.children
          .filter((c): c is Label => c instanceof Label)
          .map((t) => ({
            x: t.x,
            text: t.shownText,
            color: t.color,
            bold: t.bold,
            w: Math.round(t.textWidth),
          })),
        underlines: row.children
          .filter((c) => !(c instanceof Label))
          .map((u) => ({ x: u.x, w: Math.round(u.width) })),
      })),
    };
  },
  // Null when the award window or its frame is absent. With a frame present, a missing part reads
  // as empty text or false, so a test can't tell it from a hidden one.
  awardHint: () => {
    const w = WindowMgr.ins().showList.get("AwardPopupWin") as
      (BaseWin & { frame: WinAward | null }) | undefined;
    const f = w?.frame;
    return f
      ? { hint: f.closeLb?.shownText ?? "", hintShown: !!f.closeBG?.visible, closeBtn: !!f.closeBtn?.visible }
      : null;
  },
  float: (text: string) => FloatMsgQueue.ins().show(text),
  award: (icon: string, name: string) => WindowMgr.ins().open("AwardPopupWin", new AwardPopupVO(icon, name)),
  awardPopup: () => new AwardPopup().showAward(gold()),
  effect: (name: string) => showEffect(name),
  clearEffects,
  loading: (ms: number) => {
    LoadingMask.ins().show();
    timer.once(ms, LoadingMask, () => LoadingMask.ins().hide());
  },
  // A static flag on the class, so it holds for all windows on this page until it is set again.
  setGuideDone: (v: boolean) => (WindowMgr.guideDone = v),
  /** Stage position of a named button of the page, for clicks. */
  buttonAt: (name: string) => {
    const b = Box.findIn(Engine.stage, name);
    if (!b) return null;
    // The button's position is its pivot, the centre, so the converted point falls in the middle
    // of the button and needs no half-size added.
    const p = b.getGlobalPosition();
    return Engine.stageToClient(p.x, p.y);
  },
  state: () => {
    const mgr = WindowMgr.ins();
    const wins: Record<string, unknown> = {};
    // Pooled windows come first and shown ones second, so if a name is in both lists the shown
    // window's entry overwrites the pooled one. Closed windows that are still pooled are therefore
    // reported too, with open telling them apart.
    for (const [name, v] of [...mgr.poolList, ...mgr.showList]) {
      const w = v as BaseWin;
      wins[name] = {
        open: mgr.winIsShow(name),
        visible: w.visible,
        onStage: w.onStage,
        isShow: w.isShow,
        openAniOver: w.openAniOver,
        x: w.x,
        y: w.y,
        width: w.width,
        height: w.height,
        alpha: w.alpha,
        layer: (w.parent as Box | null)?.name ?? null,
        index: w.parent ? w.parent.getChildIndex(w) : -1,
      };
    }
    const modal = ModalBg.ins();
    // Reported as null below until sceneReady is true, because the buttons and message label are
    // read without a check; a prompt still loading looks the same as none.
    const prompt = mgr.showList.get("PromptWin") as
      (BaseWin & { okBtn: Button; cancelBtn: Button; msgLb: Label }) | undefined;
    // Looks at the stage's direct children and not deeper, so a float message placed inside
    // another container would not be counted.
    const floats = Engine.stage.children.filter((c) => c.label === "FloatMsg");
    return {
      cur: mgr.getCurViewId(),
      shown: [...mgr.showList.keys()],
      wins,
      modal: {
        owner: modal.owner?.id ?? null,
        layer: (modal.parent as Box | null)?.name ?? null,
        index: modal.parent ? modal.parent.getChildIndex(modal) : -1,
      },
      loading: LoadingMask.ins().shown,
      prompt: prompt?.sceneReady
        ? {
            okX: prompt.okBtn.x,
            okVisible: prompt.okBtn.visible,
            cancelX: prompt.cancelBtn.x,
            cancelVisible: prompt.cancelBtn.visible,
            okText: prompt.okBtn.labelNode.shownText,
            msg: prompt.msgLb.shownText,
          }
        : null,
      floats: floats.map((f) => ({
        y: f.y,
        alpha: f.alpha,
        text: (f as Box).findChild<Box>("htmlBox") ? collectText(f as Box) : "",
      })),
      effects: EffectMgr.ins().count,
      effectFrames: placed.map((e) => ({
        visible: e.visible,
        parent: (e.parent as Box | null)?.name ?? null,
      })),
      // Loaded and given its frames: from here its own clock counts.
      effectsPlaying: placed.filter((e) => e.isLoaded).length,
      sound: {
        music: SoundMgr.ins().curbgmurl,
        playing: SoundMgr.ins().music !== null,
        counter: SoundMgr.ins().counter,
        loaded: [...SoundMgr.ins().sounds.keys()].sort(),
      },
      time: timer.currTimer,
    };
  },
};

/**
 * Joins the shown text of all labels under b, depth first in child order, with no separator: runs
 * "Gold " and "x1000" give "Gold x1000", and line breaks are lost. Children that are not a Box are
 * skipped along with anything inside them.
 */
function collectText(b: Box): string {
  const out: string[] = [];
  const walk = (c: Box): void => {
    if (c instanceof Label && c.shownText) out.push(c.shownText);
    for (const ch of c.children) if (ch instanceof Box) walk(ch);
  };
  walk(b);
  return out.join("");
}

// Called at the end of the module, when gallery and the other constants already have their values.
void boot();
