import type { AttrVO } from "../Attr/AttrVO";

/** One row of "Level.json". */
export class LevelVO {
  lv = 0;
  /** Experience from the level below to this one. */
  needExp = 0;
  /** Recruit quality weights in 1/10000, index 0 = quality 1. */
  ratio: number[] = [];
  adRatio: number[] = [];
  award: AttrVO[] = [];
  /** Permanent power/magic bonus of the level. */
  attr: AttrVO[] = [];
  /** Items "kind_id": kind "1" a land, "2" a temple totem; "" for nothing. */
  unLock = "";
}
