/*
 * Shows what each rank band pays in one cup. openUi receives the cup type, takes the bands from
 * MatchMgr in the order given and rebuilds one row for each, with a badge, the ranks and the award
 * from the column of that type. Nothing is listened to or timed here, so closing needs no work of
 * its own.
 */
import { Box } from "../../../frame/engine/Box";
import type { Panel } from "../../../frame/engine/Panel";
import { LangMgr } from "../../../frame/config/LangMgr";
import { NumFormat } from "../../../frame/util/NumFormat";
import { BaseWin } from "../../common/view/BaseWin";
import { RowKit } from "../../common/view/RowKit";
import { WinModel } from "../../common/view/WinModel";
import { MatchMgr } from "../MatchMgr";

/**
 * Distance between row tops; a row itself is 8 shorter, which leaves the gap.
 */
const H = 100;

/** The rank bands of one cup with the award each pays. */
export class MatchRankWin extends BaseWin {
  private frame: WinModel | null = null;
  private panel: Panel | null = null;

  protected override createChildren(): void {
    this.frame = this.findChild<Box>("bg")?.getScript(WinModel) ?? null;
    this.frame?.setWinName(this.id);
    this.panel = this.findChild<Panel>("listPanel");
  }

  override openUi(arg?: unknown): void {
    // Brings the argument into 1 to 4, the types that have an award column: a missing, zero or
    // non-numeric value becomes 1, 7 becomes 4 and -2 becomes 1.
    const type = Math.min(4, Math.max(1, Number(arg) || 1));
    this.frame?.setTitleTxt("1022001" + (7 + type));
    const content = this.panel?.content;
    if (!content) return;
    // Rows depend on the cup type, so those of the previous opening are destroyed and built anew.
    for (const c of content.removeChildren()) c.destroy({ children: true });
    const mgr = MatchMgr.ins();
    mgr.getList().forEach((band, i) => {
      const row = new Box();
      row.y = i * H;
      row.setSize(540, H - 8);
      row.addChild(RowKit.image("res/comp/taskBG.png", 0, 0, 540, H - 8, "20,20,20,20"));
      // The bands for first place and for the eliminated are recognised by their lowest rank and
      // get a worded label; others show their span, such as 4-10 for minRank 4 and maxRank 10.
      const champion = band.minRank === 1;
      const out = band.minRank === mgr.obsoleteRank;
      const text = champion
        ? LangMgr.get("10220024")
        : out
          ? LangMgr.get("10220025")
          : band.minRank + "-" + band.maxRank;
      const [color, stroke] = champion
        ? ["#fcf6c3", "#ff9c00"]
        : out
          ? ["#dedede", "#797c7e"]
          : ["#e7fffe", "#415059"];
      row.addChild(
        RowKit.image(
          "res/skin/match/" + (champion ? "one" : out ? "loser" : "enter") + ".png",
          14,
          14,
          64,
          64,
        ),
      );
      row.addChild(RowKit.image("res/comp/lvBg.png", 86, 22, 210, 48, "0,20,0,20"));
      const lb = RowKit.label(text, 90, 0, 200, H - 8, 28, color);
      lb.align = "center";
      Object.assign(lb, { noLang: true, bold: true, stroke: 4, strokeColor: stroke });
      row.addChild(lb);
      // Undefined when the table cell held no usable award for this type; the row then ends after
      // the rank label.
      const award = band.award(type);
      if (award) {
        const icon = RowKit.image(award.getIcon(), 320, 18, 56, 56);
        row.addChild(icon);
        const v = RowKit.label("x" + NumFormat.moneyFormat(award.realVal), 384, 0, 150, H - 8, 26, "#433125");
        Object.assign(v, { noLang: true, bold: true });
        row.addChild(v);
      }
      content.addChild(row);
    });
    this.panel?.refresh();
  }
}
