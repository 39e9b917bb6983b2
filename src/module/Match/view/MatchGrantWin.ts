/*
 * Lists granted titles as rows in a scroll panel under a title effect. openUi takes the entries
 * from its argument or, failing that, from CanonizeMgr, looks up the title of each and builds one
 * row per entry. The effect belongs to the open window: openUi replaces it and closeUi removes it.
 */
import { Box } from "../../../frame/engine/Box";
import type { Panel } from "../../../frame/engine/Panel";
import { LangMgr } from "../../../frame/config/LangMgr";
import { EffectMgr } from "../../../frame/effect/EffectMgr";
import type { FrameAni } from "../../../frame/effect/FrameAni";
import { HtmlLabel } from "../../../frame/view/HtmlLabel";
import { NumFormat } from "../../../frame/util/NumFormat";
import { ColorConst } from "../../Attr/ColorConst";
import type { CanonizeEntry } from "../../Canonize/CanonizeEntry";
import { CanonizeMgr } from "../../Canonize/CanonizeMgr";
import { BaseWin } from "../../common/view/BaseWin";
import { RowKit } from "../../common/view/RowKit";
import { WinModel } from "../../common/view/WinModel";
import { RecruitMgr } from "../../Valor/RecruitMgr";
import { MIN_READABLE } from "../../../frame/engine/Label";

/**
 * Distance from one row's top to the next. Rows are drawn 10 shorter to leave a gap, so the third
 * row runs from 360 to 530.
 */
const H = 180;

/** The titles granted in the last tournament. */
export class MatchGrantWin extends BaseWin {
  private panel: Panel | null = null;
  /**
   * Handle of the running title effect, kept so that it can be removed on closing or on a further
   * opening; null while none is held.
   */
  private eff: FrameAni | null = null;

  protected override createChildren(): void {
    const frame = this.findChild<Box>("bg")?.getScript(WinModel) ?? null;
    frame?.setWinName(this.id);
    frame?.setTitleTxt("10220039");
    this.panel = this.findChild<Panel>("listPanel");
  }

  override openUi(arg?: unknown): void {
    this.bgClickClose = true;
    // Removing the earlier effect first keeps a repeated opening from leaving two running with a
    // handle to just one.
    EffectMgr.ins().removeEff(this.eff);
    this.eff = EffectMgr.ins().addEff(
      "awardTitle",
      this.findChild<Box>("body"),
      320,
      90,
      1000 / 12,
      -1,
      true,
    );
    const content = this.panel?.content;
    // The effect is already in place by now, so a layout without the list panel still shows it.
    if (!content) return;
    for (const c of content.removeChildren()) c.destroy({ children: true });
    // MatchAwardWin passes the grants of its own tournament. Opened without an array, the window
    // asks CanonizeMgr instead; an empty array is taken as given and yields no rows.
    const list = (Array.isArray(arg) ? arg : CanonizeMgr.ins().getGrantList()) as CanonizeEntry[];
    list.forEach((e, i) => {
      // May come back empty: the row then still shows the hero, with +0 for both bonuses.
      const title = CanonizeMgr.ins().titleOf(e);
      const row = new Box();
      row.y = i * H;
      row.setSize(580, H - 10);
      row.addChild(RowKit.image("res/comp/taskBG.png", 0, 0, 580, H - 10, "20,20,20,20"));
      row.addChild(RowKit.image(RecruitMgr.ins().getBodySkin(e.vo.head), 10, 10, 130, 150));
      const name = RowKit.label("", 150, 8, 250, 36, 24);
      name.bold = true;
      // The quality mark and the name go through an HtmlLabel rather than straight into the
      // label's text.
      name.addScript(new HtmlLabel()).text = e.vo.getQualityMark() + e.vo.name;
      row.addChild(name);
      const m = RowKit.label(
        LangMgr.get("10000026") + "+" + NumFormat.moneyFormat(title?.magicVal ?? 0),
        150,
        46,
        200,
        30,
        MIN_READABLE,
        ColorConst.magicColor,
      );
      m.noLang = true;
      row.addChild(m);
      const p = RowKit.label(
        LangMgr.get("10000027") + "+" + NumFormat.moneyFormat(title?.powerVal ?? 0),
        150,
        78,
        200,
        30,
        MIN_READABLE,
        ColorConst.powerColor,
      );
      p.noLang = true;
      row.addChild(p);
      // Icon, title name and message all come from the title, so they are left out together when
      // there is none.
      if (title) {
        row.addChild(RowKit.image(title.iconUrl, 470, 10, 96, 96));
        const tn = RowKit.label("", 400, 108, 176, 30, MIN_READABLE);
        Object.assign(tn, { align: "center", bold: true });
        tn.addScript(new HtmlLabel()).text = title.nameColor;
        row.addChild(tn);
        const msg = RowKit.label("", 150, 110, 250, 56, 18);
        Object.assign(msg, { wordWrap: true, valign: "top" });
        msg.addScript(new HtmlLabel()).text = title.enfeoffMsg;
        row.addChild(msg);
      }
      content.addChild(row);
    });
    // Comes after the last row is added, so that the panel takes account of the full new content.
    this.panel?.refresh();
  }

  override closeUi(): void {
    EffectMgr.ins().removeEff(this.eff);
    this.eff = null;
  }
}
