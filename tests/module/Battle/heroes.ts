import { RecruitMgr } from "../../../src/module/Valor/RecruitMgr";
import { ValorVO } from "../../../src/module/Valor/ValorVO";

/** Puts a hero of the grade into the roster with the given magic and power (no training, no pieces). */
export function addHero(
  grade: number,
  magic: number,
  power: number,
  name = "H" + magic + "_" + power,
): ValorVO {
  const mgr = RecruitMgr.ins();
  const hero = Object.assign(new ValorVO(), { name, head: "1", quality: 3, talent: 5, magic, power, grade });
  hero.cid = mgr.slObj.recruitID;
  mgr.slObj.recruitID += 1;
  mgr.slObj.valorList[String(grade)].push(hero);
  return hero;
}
