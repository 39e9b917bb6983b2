/*
 * Shows a finished battle and hands out its award, once, by one of two routes. Opening fills the
 * title, the text and the reward cells from the result; the plain button then takes the award as
 * it is, while the other button first plays an ad whose report takes it multiplied. Both routes
 * end in BattleMgr.takeAward, which clears the waiting result, so whichever comes second finds
 * nothing to grant.
 */
import { Box } from "../../../frame/engine/Box";
import type { Button } from "../../../frame/engine/Button";
import type { Image } from "../../../frame/engine/Image";
import { GameOutlet } from "../../../frame/GameOutlet";
import { LangMgr } from "../../../frame/config/LangMgr";
import { EffectMgr } from "../../../frame/effect/EffectMgr";
import type { FrameAni } from "../../../frame/effect/FrameAni";
import { HtmlLabel } from "../../../frame/view/HtmlLabel";
import { NumFormat } from "../../../frame/util/NumFormat";
import { StrUtil } from "../../../frame/util/StrUtil";
import { AdRequest } from "../../ResetData/AdRequest";
import { AdType } from "../../ResetData/AdType";
import { ResetDataMgr } from "../../ResetData/ResetDataMgr";
import { WindowMgr } from "../../common/WindowMgr";
import { BaseWin } from "../../common/view/BaseWin";
import type { RewardCell } from "../../common/view/RewardCell";
import { RowKit } from "../../common/view/RowKit";
import { BattleMgr, type BattleResult } from "../BattleMgr";

const STA = { Enter: 1, EnterDaily: 2, Pay: 3, PayDaily: 4, SucDaily: 5 } as const;

/** The outcome of a battle, its award, and the ad that multiplies a win's. */
export class BattleAwardWin extends BaseWin {
  private titleImg!: Image;
  private readonly textHtml = new HtmlLabel();
  private okBtn!: Button;
  private doubleBtn!: Button;
  private adMark!: Image;
  private cells: RewardCell[] = [];
  private body!: Box;
  private effBox!: Box;
  private eff: FrameAni | null = null;
  /**
   * The result on show. It stays set after the award is taken, so whether something can still be
   * granted is asked of BattleMgr.result instead.
   */
  private res: BattleResult | null = null;
  private readonly adRequest = new AdRequest(AdType.BattleAward, () => this.onAdReward());

  protected override createChildren(): void {
    // A stray tap must not dismiss the award: while a result waits, BattleMgr.startFight refuses
    // to start another battle.
    this.bgClickClose = false;
    this.body = this.findChild<Box>("body")!;
    this.body.addChild(RowKit.image("res/comp/panelBg.png", 0, 60, 640, 760, "56,56,56,56"));
    // The title's glow sits behind the title picture.
    this.effBox = new Box();
    Object.assign(this.effBox, { x: 320, y: 70 });
    this.body.addChild(this.effBox);
    this.titleImg = RowKit.image("", 120, 0, 400, 160);
    this.body.addChild(this.titleImg);
    const text = RowKit.label("", 50, 190, 540, 300, 26);
    Object.assign(text, { wordWrap: true, valign: "top", leading: 8 });
    text.addScript(this.textHtml);
    this.body.addChild(text);
    this.okBtn = RowKit.button("10280032", 320, 740, 200, 72);
    this.okBtn.name = "okBtn";
    this.okBtn.on("click", () => this.take(1));
    this.body.addChild(this.okBtn);
    this.doubleBtn = RowKit.button("", 440, 740, 220, 72, "btn_blue", "#1f4f7a");
    this.doubleBtn.name = "doubleBtn";
    this.doubleBtn.on("click", this.onDouble, this);
    this.body.addChild(this.doubleBtn);
    this.adMark = RowKit.adMark(340, 722);
    this.body.addChild(this.adMark);
  }

  override openUi(arg?: unknown): void {
    // Opened without an argument, the window falls back on the result still waiting in BattleMgr.
    this.res = (arg as BattleResult | undefined) ?? BattleMgr.ins().result;
    const res = this.res;
    if (!res) return;
    const mgr = BattleMgr.ins();
    this.titleImg.skin = res.win
      ? "res/skin/Battle/common_img_win.png"
      : "res/skin/Battle/common_img_lose.png";
    // The window may be opened again, so the glow of the last showing goes before a win adds a new
    // one.
    EffectMgr.ins().removeEff(this.eff);
    this.eff = res.win ? EffectMgr.ins().addEff("awardTitle", this.effBox, 0, 0, 1000 / 12, -1, true) : null;
    const args: unknown[] = [res.landName, NumFormat.moneyFormat(Math.round(res.playerAtk))];
    for (const [name, dmg] of res.hits) args.push(name, NumFormat.moneyFormat(Math.round(dmg)));
    // The text takes eight values: land, total and three pairs of name and damage. Damage is
    // summed by hero name, so two heroes sharing a name leave one pair fewer, and blanks fill the
    // gap.
    while (args.length < 8) args.push("");
    this.textHtml.text = StrUtil.format(LangMgr.get(res.win ? "10280011" : "10280012"), ...args);
    for (const c of this.cells) c.destroy({ children: true });
    this.cells = res.award.map((vo, i) => {
      const cell = RowKit.rewardCell(vo);
      // Centres the row on x 320 with 120 per cell: two cells start at 210 and 330, three at 150,
      // 270 and 390.
      cell.x = 320 - (res.award.length * 120) / 2 + i * 120 + 10;
      cell.y = 540;
      this.body.addChild(cell);
      return cell;
    });
    this.doubleBtn.visible = res.win;
    this.doubleBtn.text = StrUtil.format(LangMgr.get("10280014"), mgr.adTimes);
    RowKit.showAd(this.doubleBtn, this.adMark, res.win);
    // On a loss the ad button is hidden and this one moves to the middle of the 640-wide panel.
    this.okBtn.x = res.win ? 200 : 320;
    if (res.win) GameOutlet.activity(AdType.BattleAward, [STA.Enter, STA.EnterDaily]);
  }

  override closeUi(): void {
    EffectMgr.ins().removeEff(this.eff);
    this.eff = null;
  }

  private take(mult: number): void {
    // When nothing waits, takeAward returns false and the window stays open. On success it has
    // also ended the battle and closed the battle scene.
    if (BattleMgr.ins().takeAward(mult)) WindowMgr.ins().close(this.id);
  }

  private onDouble(): void {
    // Checks the waiting result as well as the shown one, so no ad is started for an award already
    // taken.
    if (!this.res?.win || !BattleMgr.ins().result) return;
    GameOutlet.activity(AdType.BattleAward, [STA.Pay, STA.PayDaily]);
    ResetDataMgr.ins().video(this.adRequest);
  }

  private onAdReward(): void {
    // A second report of the same ad finds the award already taken and grants nothing.
    if (!BattleMgr.ins().result?.win) return;
    GameOutlet.activity(AdType.BattleAward, [STA.SucDaily]);
    this.take(BattleMgr.ins().adTimes);
  }
}
