/*
 * Offers a list of heroes to pick one from, and the type of the argument selects the mode. An
 * array is a tournament's candidates; anything else means the battle list, where heroes already in
 * the line-up are marked.
 */
import type { Box } from "../../../frame/engine/Box";
import type { Panel } from "../../../frame/engine/Panel";
import { BaseWin } from "../../common/view/BaseWin";
import { WinModel } from "../../common/view/WinModel";
import { WindowMgr } from "../../common/WindowMgr";
import { BattleMgr } from "../../Battle/BattleMgr";
import { RecruitMgr } from "../../Valor/RecruitMgr";
import type { ValorVO } from "../../Valor/ValorVO";
import { SelMatchItem } from "./SelMatchItem";

/** Chooses one hero: from the list given (tournaments) or from all heroes (battles, chosen ones shown taken). */
export class MatchSelWin extends BaseWin {
  private panel: Panel | null = null;

  protected override createChildren(): void {
    const frame = this.findChild<Box>("bg")?.getScript(WinModel) ?? null;
    frame?.setWinName(this.id);
    frame?.setTitleTxt("10220012");
    this.panel = this.findChild<Panel>("listPanel");
  }

  override openUi(arg?: unknown): void {
    if (!this.panel) return;
    // An empty array still counts as a tournament and gives an empty list, not the battle heroes.
    const forBattle = !Array.isArray(arg);
    const list = forBattle ? RecruitMgr.ins().getBattleValorList() : (arg as ValorVO[]);
    // Candidates passed in are never marked taken, as their set stays empty.
    const taken = forBattle ? new Set(BattleMgr.ins().slObj.playerList) : new Set<string>();
    // Each row gets a callback that closes this window. Ids are turned into strings to match the
    // entries of the set.
    this.panel.setRows(
      list,
      SelMatchItem.height,
      (hero) => new SelMatchItem(hero, taken.has(String(hero.cid)), () => WindowMgr.ins().close(this.id)),
    );
  }
}
