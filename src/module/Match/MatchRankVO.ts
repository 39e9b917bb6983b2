import { CfgReader } from "../../frame/config/CfgReader";
import { AttrVO } from "../Attr/AttrVO";

export type RankRange = [from: number, to: number];

function firstAward(v: unknown): AttrVO | undefined {
  const vo = AttrVO.firstOf(String(v ?? "").trim());
  return vo && Number.isFinite(vo.value) ? vo : undefined;
}

/** A rank band: its ranks, the excess above which a hero may land in it, its awards by tournament type. */
export class MatchRankVO {
  cid = "";
  minRank = 0;
  maxRank = 0;
  factor = 0;
  bronzeAward: AttrVO | undefined;
  goldAward: AttrVO | undefined;
  birKinAward: AttrVO | undefined;
  jewelAward: AttrVO | undefined;
  rankRange: RankRange[] = [];
  rankList: RankRange[] = [];

  static fromRow(id: string, row: Record<string, unknown>): MatchRankVO | undefined {
    const r = CfgReader.pair(row.rank);
    const f = Number(row.factor);
    if (!r || !Number.isFinite(f)) return undefined;
    const vo = new MatchRankVO();
    vo.cid = id;
    [vo.minRank, vo.maxRank] = r;
    vo.factor = f;
    vo.bronzeAward = firstAward(row.bronzeAward);
    vo.goldAward = firstAward(row.goldAward);
    vo.birKinAward = firstAward(row.birKinAward);
    vo.jewelAward = firstAward(row.jewelAward);
    vo.rankRange = MatchRankVO.cut(vo.minRank, vo.maxRank);
    vo.rankList = vo.rankRange.slice();
    return vo;
  }

  /** Six sub-ranges of a band of at least seven ranks; none for a smaller band. */
  static cut(min: number, max: number): RankRange[] {
    const w = Math.floor((max - min) / 6) - 1;
    if (w < 0) return [];
    const out: RankRange[] = [];
    let r = min;
    for (let i = 0; i < 5; i++) {
      out.push([r, r + w]);
      r = r + w + 1;
    }
    out.push([r, max]);
    return out;
  }

  /** The award column of a tournament type 1 .. 4. */
  award(type: number): AttrVO | undefined {
    return [this.bronzeAward, this.goldAward, this.birKinAward, this.jewelAward][type - 1];
  }

  resetRankList(): void {
    this.rankList = this.rankRange.slice();
  }
}
