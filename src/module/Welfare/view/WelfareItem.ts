/*
 * Draws one welfare entry as a fixed-size row. The constructor builds the nodes once, setData()
 * binds an entry and rebuilds its reward cells, and refresh() asks WelfareMgr for the entry's
 * state and turns it into a button look through the BUTTON table. A click claims through the
 * manager and then refreshes, so the row keeps no claim state of its own.
 */
import { Box } from "../../../frame/engine/Box";
import type { Button } from "../../../frame/engine/Button";
import type { Image } from "../../../frame/engine/Image";
import { MIN_READABLE, type Label } from "../../../frame/engine/Label";
import { LangMgr } from "../../../frame/config/LangMgr";
import { StrUtil } from "../../../frame/util/StrUtil";
import { RowKit } from "../../common/view/RowKit";
import { WelfareMgr, WelfareState } from "../WelfareMgr";
import type { WelfareVO } from "../WelfareVO";

const W = 580;
const H = 160;

const BUTTON: Record<number, { label: string; enabled: boolean; ad: boolean; red: boolean }> = {
  [WelfareState.Claimed]: { label: "10290002", enabled: false, ad: false, red: false },
  [WelfareState.Free]: { label: "10290003", enabled: true, ad: false, red: true },
  [WelfareState.Early]: { label: "10290004", enabled: true, ad: true, red: false },
  [WelfareState.Late]: { label: "10290001", enabled: true, ad: true, red: false },
};

/**
 * Pads to two digits: 9 gives "09:00" and 12 gives "12:00".
 */
const hour = (h: number) => String(h).padStart(2, "0") + ":00";

/** One welfare entry: its rewards, its hours, and a button that claims free inside them. */
export class WelfareItem extends Box {
  static readonly height = H;
  vo: WelfareVO | null = null;
  private readonly timeLb: Label;
  private readonly btn: Button;
  private readonly mark: Image;
  private readonly red: Image;
  private readonly cells = new Box();

  constructor() {
    super();
    this.setSize(W, H - 10);
    this.addChild(RowKit.image("res/comp/taskBG.png", 0, 0, W, H - 10, "20,20,20,20"));
    this.cells.x = 14;
    this.cells.y = 10;
    this.addChild(this.cells);
    this.timeLb = RowKit.label("", 14, 108, 360, 34, MIN_READABLE);
    // setData() writes a finished, already translated text here, not a language key.
    this.timeLb.noLang = true;
    this.addChild(this.timeLb);
    // Wide enough for the longest label beside the ad mark, in every language.
    this.btn = RowKit.button("10290003", 485, 75, 190, 64);
    this.btn.on("click", this.onClick, this);
    this.addChild(this.btn);
    this.mark = RowKit.adMark(398, 57);
    this.addChild(this.mark);
    this.red = RowKit.redDot(548, 28);
    this.addChild(this.red);
  }

  setData(vo: WelfareVO): void {
    this.vo = vo;
    this.btn.name = "welfareBtn_" + vo.cid;
    // A row can be bound again, so the cells of the previous entry go first; otherwise old and new
    // rewards would overlap.
    for (const c of this.cells.removeChildren()) c.destroy({ children: true });
    vo.award.forEach((a, i) => {
      const cell = RowKit.rewardCell(a, 0.8);
      // Cells step by 96 px, so the third one sits at x = 192.
      cell.x = i * 96;
      this.cells.addChild(cell);
    });
    this.timeLb.text = StrUtil.format(LangMgr.get("10290000"), hour(vo.minTime), hour(vo.maxTime));
    this.refresh();
  }

  refresh(): void {
    if (!this.vo) return;
    // A state without a row in the table gets the claimed look, which leaves the button disabled.
    const look = BUTTON[WelfareMgr.ins().getState(this.vo)] ?? BUTTON[WelfareState.Claimed];
    this.btn.text = look.label;
    this.btn.disabled = !look.enabled;
    this.btn.skin = look.enabled ? "res/comp/btn_yellow.png" : "res/comp/btn_grey.png";
    RowKit.showAd(this.btn, this.mark, look.ad);
    this.red.visible = look.red;
  }

  private onClick(): void {
    if (this.vo) WelfareMgr.ins().claim(this.vo);
    // Redraws at once from the manager's state; a state that changes later needs another
    // refresh().
    this.refresh();
  }
}
