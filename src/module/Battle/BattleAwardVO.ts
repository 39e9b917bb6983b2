import { CfgReader } from "../../frame/config/CfgReader";

/** An award band by player level: amount texts for a win and for a loss. */
export class BattleAwardVO {
  minLv = 0;
  maxLv = 0;
  awardWin = "";
  awardLoser = "";

  static fromRow(row: Record<string, unknown>): BattleAwardVO | undefined {
    const lv = CfgReader.pair(row.level);
    if (!lv) return undefined;
    const vo = new BattleAwardVO();
    [vo.minLv, vo.maxLv] = lv;
    vo.awardWin = String(row.awardWin ?? "");
    vo.awardLoser = String(row.awardLoser ?? "");
    return vo;
  }
}
