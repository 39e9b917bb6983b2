import { CfgReader } from "../../frame/config/CfgReader";
import { num } from "./BattleRows";

/** A band of a hero's power plus magic: its damage bonus and random damage factor range. */
export class BattleBuffVO {
  min = 0;
  max = 0;
  atkBuff = 0;
  low = 1;
  high = 1;

  static fromRow(row: Record<string, unknown>): BattleBuffVO | undefined {
    const band = CfgReader.pair(row.valorAttr);
    const f = CfgReader.pair(row.fFactor);
    if (!band || !f) return undefined;
    const vo = new BattleBuffVO();
    [vo.min, vo.max] = band;
    [vo.low, vo.high] = f;
    vo.atkBuff = num(row.atkBuff);
    return vo;
  }
}
