import { Box } from "../../../frame/engine/Box";
import { EventCenter } from "../../../frame/EventCenter";
import { GameEvent } from "../../../frame/GameEvent";
import { LangMgr } from "../../../frame/config/LangMgr";
import { HtmlLabel } from "../../../frame/view/HtmlLabel";
import { NumFormat } from "../../../frame/util/NumFormat";
import { StrUtil } from "../../../frame/util/StrUtil";
import { ColorConst } from "../../Attr/ColorConst";
import { RowKit } from "../../common/view/RowKit";
import { WindowMgr } from "../../common/WindowMgr";
import { RecruitMgr } from "../../Valor/RecruitMgr";
import type { CanonizeEntry } from "../CanonizeEntry";
import { CanonizeMgr } from "../CanonizeMgr";

const W = 600;
const H = 250;

/** A titled hero: picture, name, strength with the title's bonus, its cups, and the title. */
export class CanonizeItem extends Box {
  static readonly height = H;
  private readonly nameHtml = new HtmlLabel();

  constructor(readonly entry: CanonizeEntry) {
    super();
    const hero = entry.vo;
    const title = CanonizeMgr.ins().titleOf(entry);
    this.setSize(W, H - 10);
    this.addChild(RowKit.image("res/comp/taskBG.png", 0, 0, W, H - 10, "20,20,20,20"));
    this.addChild(RowKit.image("res/comp/itemCell.png", 12, 12, 150, 180));
    this.addChild(RowKit.image(RecruitMgr.ins().getBodySkin(hero.head), 17, 14, 140, 176));
    this.addChild(RowKit.image(RecruitMgr.ins().getQualitySkin(hero.quality), 14, 14, 44, 44));
    const name = RowKit.label("", 176, 8, 260, 36, 26);
    name.bold = true;
    name.addScript(this.nameHtml);
    this.addChild(name);
    const rows: [string, string][] = [
      [LangMgr.get("10050016") + hero.talent, ColorConst.LbColor],
      [
        StrUtil.format(
          LangMgr.get("10000019"),
          NumFormat.moneyFormat(Math.floor(hero.curMagic + (title?.magicVal ?? 0))),
        ),
        ColorConst.magicColor,
      ],
      [
        StrUtil.format(
          LangMgr.get("10000020"),
          NumFormat.moneyFormat(Math.floor(hero.curPower + (title?.powerVal ?? 0))),
        ),
        ColorConst.powerColor,
      ],
      [StrUtil.format(LangMgr.get("10210001"), hero.getMatchTypeList(3).length), ColorConst.LbColor],
      [StrUtil.format(LangMgr.get("10210002"), hero.getLastMatchRank()), ColorConst.LbColor],
    ];
    rows.forEach(([t, c], i) => {
      const lb = RowKit.label(t, 176, 46 + i * 30, 260, 30, 21, c);
      lb.noLang = true;
      this.addChild(lb);
    });
    if (title) {
      this.addChild(RowKit.image(title.iconUrl, 470, 10, 110, 110));
      const tn = RowKit.label("", 430, 122, 170, 32, 24);
      Object.assign(tn, { align: "center", bold: true });
      tn.addScript(new HtmlLabel()).text = title.nameColor;
      this.addChild(tn);
      const bonus = RowKit.label(
        StrUtil.format(LangMgr.get("10220081"), NumFormat.moneyFormat(title.magicVal)) +
          "    " +
          StrUtil.format(LangMgr.get("10220082"), NumFormat.moneyFormat(title.powerVal)),
        12,
        200,
        420,
        32,
        20,
        "#7a4a14",
      );
      bonus.noLang = true;
      this.addChild(bonus);
    }
    const info = RowKit.button("10050031", 515, 196, 150, 56, "btn_blue", "#1f4f7a");
    info.on("click", () => WindowMgr.ins().open("ValorInfoWin", { hero, type: 2 }));
    this.addChild(info);
    this.showName();
    EventCenter.listen(GameEvent.CHANGE_VALOR_NAME, this.onRename, this);
    this.on("removed", () => EventCenter.remove(GameEvent.CHANGE_VALOR_NAME, this.onRename, this));
  }

  private onRename(hero: unknown): void {
    if (hero === this.entry.vo) this.showName();
  }

  private showName(): void {
    this.nameHtml.text = StrUtil.format(
      LangMgr.get("10050015"),
      this.entry.vo.getQualityMark(),
      this.entry.vo.name,
    );
  }
}
