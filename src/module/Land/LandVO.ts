import { PlayerMgr } from "../Player/PlayerMgr";
import type { AreaVO } from "./AreaVO";

export const LAND_HOME = "1";
export const LAND_CONQUER = "2";

const GRADE_QUALITY: Record<string, number> = { C: 3, B: 4, A: 5, S: 6 };

/** One row of "land.json": a home building or a land to conquer, where it stands and what it holds. */
export class LandVO {
  cid = "";
  name = "";
  icon = "";
  width = 0;
  height = 0;
  type = "";
  posX = 0;
  posY = 0;
  openLevel = 0;
  winName = "";
  grade = "";
  clickX = 0;
  clickY = 0;
  clickW = 0;
  clickH = 0;
  areaList: AreaVO[] = [];

  get isOpen(): boolean {
    return this.openLevel <= PlayerMgr.ins().level;
  }

  get quality(): number {
    return GRADE_QUALITY[this.grade] ?? 2;
  }

  get isLand(): boolean {
    return this.type === LAND_CONQUER;
  }
}
