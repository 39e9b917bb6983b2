/*
 * Runs a tournament as it opens and shows how it went. openUi passes the heroes and type to
 * MatchMgr.startMatch, keeps the result, and fills the hero grid, the award row and the message
 * lines from it. createChildren builds the empty boxes and labels beforehand, so openUi just has
 * to clear and refill them. closeUi hands granted titles on to MatchGrantWin and lets go of the
 * result.
 */
import { Box } from "../../../frame/engine/Box";
import { MIN_READABLE, type Label } from "../../../frame/engine/Label";
import { EventCenter } from "../../../frame/EventCenter";
import { GameEvent } from "../../../frame/GameEvent";
import { timer } from "../../../frame/FrameTimer";
import { LangMgr } from "../../../frame/config/LangMgr";
import { HtmlLabel } from "../../../frame/view/HtmlLabel";
import { NumFormat } from "../../../frame/util/NumFormat";
import { StrUtil } from "../../../frame/util/StrUtil";
import type { AttrVO } from "../../Attr/AttrVO";
import { BaseWin } from "../../common/view/BaseWin";
import { RowKit } from "../../common/view/RowKit";
import { WinModel } from "../../common/view/WinModel";
import { WindowMgr } from "../../common/WindowMgr";
import type { ValorVO } from "../../Valor/ValorVO";
import { MatchMgr, type MatchPlace, type MatchResult } from "../MatchMgr";
import { MatchMsgCfg } from "../MatchMsgCfg";
import { SelValorItem } from "./SelValorItem";

/** The result of a tournament: each hero with its rank badge, the awards summed, the line of the day. */
export class MatchAwardWin extends BaseWin {
  private frame: WinModel | null = null;
  private headLb!: Label;
  private msgHtml = new HtmlLabel();
  private hintLb!: Label;
  private list!: Box;
  private awards!: Box;
  /**
   * Set by openUi and needed until closeUi, which reads the grants from it; null when startMatch
   * gave no result.
   */
  private result: MatchResult | null = null;

  protected override createChildren(): void {
    this.frame = this.findChild<Box>("bg")?.getScript(WinModel) ?? null;
    this.frame?.setWinName(this.id);
    const body = this.findChild<Box>("body")!;
    this.headLb = RowKit.label("", 30, 60, 580, 44, 28, "#3a2414");
    Object.assign(this.headLb, { noLang: true, align: "center", bold: true });
    body.addChild(this.headLb);
    this.list = new Box();
    this.list.y = 110;
    body.addChild(this.list);
    this.awards = new Box();
    this.awards.y = 640;
    body.addChild(this.awards);
    const msg = RowKit.label("", 40, 770, 560, 120, MIN_READABLE, "#433125");
    Object.assign(msg, { wordWrap: true, align: "center", valign: "top" });
    msg.addScript(this.msgHtml);
    body.addChild(msg);
    this.hintLb = RowKit.label("", 40, 838, 560, 56, 20, "#7a1f10");
    Object.assign(this.hintLb, { name: "hintLb", wordWrap: true, align: "center", valign: "top" });
    body.addChild(this.hintLb);
    const ok = RowKit.button("10220040", 320, 920, 200, 64);
    ok.name = "okBtn";
    ok.on("click", () => WindowMgr.ins().close(this.id));
    body.addChild(ok);
  }

  /**
   * Expects a pair of heroes and type, as MatchIng passes it; anything that is not an array falls
   * back to no heroes and type 1. Because startMatch is called here, each call asks for another
   * tournament, so this must not be used merely to redraw the window.
   */
  override openUi(arg?: unknown): void {
    const [heroes, type] = (Array.isArray(arg) ? arg : [[], 1]) as [ValorVO[], number];
    this.result = MatchMgr.ins().startMatch(heroes, type) ?? null;
    this.frame?.setTitleTxt("1022001" + (7 + type));
    this.headLb.text = LangMgr.get("1022002" + (7 + type));
    // The boxes outlive one opening, so cells from an earlier result have to go before new ones
    // are added.
    for (const c of this.list.removeChildren()) c.destroy({ children: true });
    for (const c of this.awards.removeChildren()) c.destroy({ children: true });
    const res = this.result;
    // Without a result the texts are blanked too, or the lines of an earlier tournament would
    // stay; the guide timer is not started in this case.
    if (!res) {
      this.msgHtml.text = "";
      this.hintLb.text = "";
      return;
    }
    const mgr = MatchMgr.ins();
    // Counts heroes across all bands, so the grid runs on without a break where one band ends and
    // the next begins.
    let n = 0;
    // Band keys are strings and are compared as numbers; as text, "10" would come before "2".
    for (const key of [...res.bands.keys()].sort((a, b) => Number(a) - Number(b))) {
      // The copy keeps the sort from reordering the result's own array. Inside a band the higher
      // rank number comes first.
      const places = res.bands
        .get(key)!
        .slice()
        .sort((a, b) => b.rank - a.rank);
      for (const p of places) {
        const slot = new SelValorItem(n);
        slot.setHero(p.hero);
        slot.scale.set(0.85);
        // Three heroes to a row: n = 4 gives x = 50 + 1 * 185 = 235 and y = 1 * 300 = 300.
        slot.x = 50 + (n % 3) * 185;
        slot.y = Math.floor(n / 3) * 300;
        this.list.addChild(slot);
        // The band key decides the look: "1" is the champion, obsoleteRankID the eliminated, and
        // any other band shows the hero's own rank number.
        const [badge, color, text] =
          key === "1"
            ? ["one", "#ff4e00", LangMgr.get("10220024")]
            : key === mgr.obsoleteRankID
              ? ["loser", "#dfdede", LangMgr.get("10220025")]
              : ["enter", "#007075", StrUtil.format(LangMgr.get("10220036"), p.rank)];
        this.list.addChild(RowKit.image("res/skin/match/" + badge + ".png", slot.x + 2, slot.y + 2, 56, 56));
        const lb = RowKit.label(text, slot.x - 10, slot.y + 206, 173, 34, MIN_READABLE, color);
        Object.assign(lb, { noLang: true, align: "center", bold: true, stroke: 3, strokeColor: "#3a2414" });
        this.list.addChild(lb);
        if (p.loss) {
          const why = RowKit.label(
            this.lossText(p, res.type),
            slot.x - 16,
            slot.y + 240,
            185,
            28,
            18,
            "#c0392b",
          );
          Object.assign(why, { name: "lossLb", noLang: true, align: "center", bold: true });
          this.list.addChild(why);
        }
        n++;
      }
    }
    // Awards summed by kind, items by their target.
    const sum = new Map<string, AttrVO>();
    for (const a of res.awards) {
      // Awards with the same cid but different targets stay separate entries; a missing target
      // counts as an empty one.
      const k = a.cid + "_" + (a.targetID ?? "");
      const prev = sum.get(k);
      if (prev) prev.value = prev.value + a.value;
      else sum.set(k, Object.assign(Object.create(Object.getPrototypeOf(a)), a) as AttrVO);
    }
    [...sum.values()].forEach((vo, i) => {
      const cell = RowKit.rewardCell(vo, 0.9);
      // Centres the row on x = 320 with 110 per cell: three kinds start at 320 - 165 = 155, then
      // 265 and 375.
      cell.x = 320 - (sum.size * 110) / 2 + i * 110;
      this.awards.addChild(cell);
    });
    // A part is added just for a count above zero, so a tournament with nobody eliminated shows a
    // single line and no separator.
    const parts: string[] = [];
    if (res.placed > 0) parts.push(StrUtil.format(LangMgr.get(MatchMsgCfg.getMsg(1)), res.placed));
    if (res.eliminated > 0) parts.push(StrUtil.format(LangMgr.get(MatchMsgCfg.getMsg(2)), res.eliminated));
    // Why the eliminated went out, in one hint a player can act on.
    this.hintLb.text = res.eliminated > 0 ? "10220050" : "";
    this.msgHtml.text = parts.join(";\n");
    // The guide points at the button once the window stands where it opens.
    timer.once(BaseWin.aniMs, this, this.postGuide);
  }

  /** What kept a hero out of the ranks, short enough for the line under its picture. */
  private lossText(p: MatchPlace, type: number): string {
    const mgr = MatchMgr.ins();
    const t = NumFormat.moneyFormat(p.strength);
    // Shows the hero's strength beside the lower bound of the cup's field.
    if (p.loss === "weak")
      return StrUtil.format(LangMgr.get("10220047"), t, NumFormat.moneyFormat(mgr.field(type)[0]));
    // The chance is a fraction and is shown as a whole percentage, so 0.35 reads as 35.
    if (p.loss === "luck")
      return StrUtil.format(LangMgr.get("10220048"), Math.round(mgr.promoteChance(type, p.strength) * 100));
    // Every other loss reason ends here and compares the strength with what a place needs.
    return StrUtil.format(LangMgr.get("10220049"), t, NumFormat.moneyFormat(mgr.placeNeed(type)));
  }

  private postGuide(): void {
    EventCenter.notify(GameEvent.NEXT_GUIDE);
  }

  override closeUi(): void {
    // A window closed before the opening delay has passed must not fire the delayed guide step as
    // well as the one below.
    timer.clear(this, this.postGuide);
    EventCenter.notify(GameEvent.NEXT_GUIDE);
    // Must come before the result is cleared, because the grants are read from it.
    if (this.result && this.result.grants.length > 0)
      WindowMgr.ins().open("MatchGrantWin", this.result.grants);
    this.result = null;
  }
}
