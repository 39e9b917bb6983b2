/*
 * Fills a scrolling panel with one row for each title: picture, coloured name, and the magic and
 * power bonuses side by side. The rows are built together with the window from CanonizeMgr's list
 * and have no handlers of their own.
 */
import { Box } from "../../../frame/engine/Box";
import type { Panel } from "../../../frame/engine/Panel";
import { HtmlLabel } from "../../../frame/view/HtmlLabel";
import { NumFormat } from "../../../frame/util/NumFormat";
import { StrUtil } from "../../../frame/util/StrUtil";
import { LangMgr } from "../../../frame/config/LangMgr";
import { ColorConst } from "../../Attr/ColorConst";
import { BaseWin } from "../../common/view/BaseWin";
import { RowKit } from "../../common/view/RowKit";
import { WinModel } from "../../common/view/WinModel";
import { CanonizeMgr } from "../CanonizeMgr";
import { MIN_READABLE } from "../../../frame/engine/Label";

/**
 * Distance from one row to the next. The row itself is 10 lower, which leaves the gap: rows start
 * at 0, 130, 260 and are 120 high.
 */
const H = 130;

/** Every title with its bonus, in table order. */
export class CanonizeMsgWin extends BaseWin {
  private panel: Panel | null = null;

  protected override createChildren(): void {
    const frame = this.findChild<Box>("bg")?.getScript(WinModel) ?? null;
    frame?.setWinName(this.id);
    frame?.setTitleTxt("10210007");
    this.panel = this.findChild<Panel>("listPanel");
    const content = this.panel?.content;
    // Without the panel there is nowhere to put rows, so the window keeps just its frame and
    // title.
    if (!content) return;
    CanonizeMgr.ins().canonList.forEach((t, i) => {
      const row = new Box();
      row.y = i * H;
      row.setSize(540, H - 10);
      row.addChild(RowKit.image("res/comp/taskBG.png", 0, 0, 540, H - 10, "20,20,20,20"));
      row.addChild(RowKit.image(t.iconUrl, 12, 12, 96, 96));
      const name = RowKit.label("", 124, 10, 400, 40, 26);
      name.bold = true;
      // addScript hands back the script, so the colour-marked name goes to the HtmlLabel and not
      // to the plain label.
      name.addScript(new HtmlLabel()).text = t.nameColor;
      row.addChild(name);
      const m = RowKit.label(
        StrUtil.format(LangMgr.get("10220081"), NumFormat.moneyFormat(t.magicVal)),
        124,
        56,
        200,
        30,
        MIN_READABLE,
        ColorConst.magicColor,
      );
      // The text is already translated and formatted, so the label must not treat it as a language
      // id.
      m.noLang = true;
      row.addChild(m);
      const p = RowKit.label(
        StrUtil.format(LangMgr.get("10220082"), NumFormat.moneyFormat(t.powerVal)),
        330,
        56,
        200,
        30,
        MIN_READABLE,
        ColorConst.powerColor,
      );
      p.noLang = true;
      row.addChild(p);
      content.addChild(row);
    });
    // Done once after the loop, when all rows are in the content, so the panel takes account of
    // the full list.
    this.panel?.refresh();
  }
}
