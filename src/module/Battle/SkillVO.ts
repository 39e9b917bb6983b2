import { num } from "./BattleRows";

/** An attack of the skill table: base damage, chance in percent for grades 1 to 4, its effect. */
export class SkillVO {
  cid = "";
  atk = 0;
  ratios: [number, number, number, number] = [0, 0, 0, 0];
  skillName = "";

  static fromRow(id: string, row: Record<string, unknown>): SkillVO {
    const vo = new SkillVO();
    vo.cid = id;
    vo.atk = Math.max(0, num(row.atk));
    vo.ratios = [num(row.ratio1), num(row.ratio2), num(row.ratio3), num(row.ratio4)];
    vo.skillName = String(row.skillName ?? "");
    return vo;
  }

  /** Chance for a fighter of the grade (clamped to 1 .. 4). */
  ratio(grade: number): number {
    const g = Math.min(4, Math.max(1, Math.floor(grade) || 1));
    return this.ratios[g - 1];
  }
}
