/*
 * Shows the genies of one quality at a time under four tabs, with a red dot for each tab. Opening
 * subscribes to genie changes and picks the first tab; picking a tab sets the selected index and
 * calls fill, which rebuilds the rows, the lock text and the dots from GenieMgr. Changes reported
 * while the window is open reach the same fill through a deferred call, and closing removes both
 * the listeners and a call still pending.
 */
import type { Box } from "../../../frame/engine/Box";
import type { Button } from "../../../frame/engine/Button";
import type { Image } from "../../../frame/engine/Image";
import type { Label } from "../../../frame/engine/Label";
import type { Panel } from "../../../frame/engine/Panel";
import { EventCenter } from "../../../frame/EventCenter";
import { GameEvent } from "../../../frame/GameEvent";
import { timer } from "../../../frame/FrameTimer";
import { LangMgr } from "../../../frame/config/LangMgr";
import { StrUtil } from "../../../frame/util/StrUtil";
import { ColorConst } from "../../Attr/ColorConst";
import { RedPointId } from "../../RedPoint/RedPointId";
import { RedPointMgr } from "../../RedPoint/RedPointMgr";
import { PromptArgs } from "../../../frame/PromptArgs";
import { BaseWin } from "../../common/view/BaseWin";
import { WinModel } from "../../common/view/WinModel";
import { RowKit } from "../../common/view/RowKit";
import { GenieMgr } from "../GenieMgr";
import { GenieItem } from "./GenieItem";

/**
 * Matched to the tabs by position: the first id drives the first tab's dot.
 */
const DOTS = [RedPointId.Genie1, RedPointId.Genie2, RedPointId.Genie3, RedPointId.Genie4];

/** Genies by quality, a tab each: the one to come first, then those owned. */
export class GenieWin extends BaseWin {
  private panel: Panel | null = null;
  private lockLb: Label | null = null;
  private tabs: Button[] = [];
  private tabDots: Image[] = [];
  private selected = 0;

  protected override createChildren(): void {
    const frame = this.findChild<Box>("bg")?.getScript(WinModel) ?? null;
    frame?.setWinName(this.id);
    frame?.setTitleTxt("10080000");
    frame?.setHelpWin("PromptWin", new PromptArgs({ msg: "10080013", isCancel: false }));
    this.panel = this.findChild<Panel>("listPanel");
    this.lockLb = this.findChild<Label>("lockLb");
    for (let i = 0; i < 4; i++) {
      const b = this.findChild<Button>("tab" + i);
      if (!b) continue;
      b.on("click", () => this.select(i));
      this.tabs.push(b);
      // Placed near the tab's top right corner in the window's coordinates, as it is added to the
      // window and not to the button.
      const dot = RowKit.redDot(b.x + b.width - 26, b.y - 6);
      this.addChild(dot);
      this.tabDots.push(dot);
    }
  }

  override openUi(): void {
    EventCenter.listen(GameEvent.GENIE_UPDATE, this.fillLater, this);
    EventCenter.listen(GameEvent.GENIE_COME, this.fillLater, this);
    // No tab has index -1, so select(0) passes its same-tab check and fills the list even when the
    // window is reopened on the first tab.
    this.selected = -1;
    this.select(0);
    // Posted after the list is filled: a running guide may move on here and look for a row as its
    // next target.
    EventCenter.notify(GameEvent.NEXT_GUIDE);
  }

  override closeUi(): void {
    EventCenter.remove(GameEvent.GENIE_UPDATE, this.fillLater, this);
    EventCenter.remove(GameEvent.GENIE_COME, this.fillLater, this);
    // Drops a fill put off by fillLater, which would otherwise run on a closed window.
    timer.clear(this, this.fill);
    EventCenter.notify(GameEvent.NEXT_GUIDE);
  }

  private select(i: number): void {
    if (i === this.selected) return;
    this.selected = i;
    this.tabs.forEach((b, k) => (b.skin = k === i ? "res/comp/tab_select.png" : "res/comp/tab_normal.png"));
    this.fill();
  }

  /** After the frame: the row whose button posted the change is still handling its click. */
  private fillLater(): void {
    timer.callLater(this, this.fill);
  }

  private fill(): void {
    if (!this.panel) return;
    const mgr = GenieMgr.ins();
    // Tab 0 is quality 3 and tab 3 is quality 6.
    const q = this.selected + 3;
    const list = mgr.getGenieList(q);
    this.panel.setRows(list, GenieItem.height, (vo) => {
      const row = new GenieItem();
      row.setData(vo);
      return row;
    });
    this.panel.visible = list.length > 0;
    if (this.lockLb) {
      this.lockLb.noLang = true;
      this.lockLb.visible = list.length === 0;
      // The lock text names the quality below: the first tab, quality 3, reads entry 2. Without an
      // entry the text stays empty.
      const prev = mgr.qualityTxt[q - 1];
      this.lockLb.text = prev ? StrUtil.format(LangMgr.get("10080046"), "", LangMgr.get(prev)) : "";
      this.lockLb.color = ColorConst.getQuility(q - 1);
    }
    // Run before the dots are read, so they show the state after this change; isShow answers 0 for
    // a dot that is to be seen.
    mgr.checkRed();
    this.tabDots.forEach((d, k) => (d.visible = RedPointMgr.ins().isShow(DOTS[k]) === 0));
  }
}
