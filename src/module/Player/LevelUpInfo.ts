import { EventCenter } from "../../frame/EventCenter";
import { GameEvent } from "../../frame/GameEvent";
import { LangMgr } from "../../frame/config/LangMgr";
import { StrUtil } from "../../frame/util/StrUtil";
import { ColorConst } from "../Attr/ColorConst";
import { AttrVO } from "../Attr/AttrVO";
import type { PropData } from "../Attr/PropData";
import { ResType } from "../Attr/ResType";
import { LevelCfg } from "./LevelCfg";
import { PlayerMgr } from "./PlayerMgr";

/** Name key and quality of something a level unlocks. */
export interface UnlockTargetInfo {
  name: string;
  quality: number;
}

/** Kind "1" a land, "2" a temple totem. */
export type UnlockTargetFn = (id: string) => UnlockTargetInfo | undefined;

const KIND_LAND = "1";
const KIND_TOTEM = "2";

/** What the level-up window shows for a level reached (its rewards are paid when it is gained). */
export class LevelUpInfo {
  /** The land and temple managers register how to name their ids. */
  static readonly targets = new Map<string, UnlockTargetFn>();

  lv = 0;
  lvText = "";
  power = 0;
  magic = 0;
  props: PropData[] = [];
  unlockText = "";

  /**
   * A level reached, or a jump of several levels at once (from `from` up to `level`): the bonuses and
   * rewards of every level of the jump added up, one cell per kind of reward.
   */
  static build(level = PlayerMgr.ins().level, from = level): LevelUpInfo {
    const info = new LevelUpInfo();
    const low = Math.min(from, level);
    info.lv = level;
    info.lvText =
      low < level
        ? StrUtil.format(LangMgr.get("10260005"), low - 1, level)
        : StrUtil.format(LangMgr.get("10260001"), LevelCfg.getLevelVO(level)?.lv ?? level);
    const rewards = new Map<string, AttrVO>();
    let rows = 0;
    for (let lv = low; lv <= level; lv++) {
      const row = LevelCfg.getLevelVO(lv);
      if (!row) continue;
      rows++;
      for (const a of row.attr.slice(0, 2)) {
        if (a.cid === ResType.Power) info.power += a.realVal;
        else if (a.cid === ResType.Magic) info.magic += a.realVal;
      }
      for (const a of row.award) {
        const key = a.cid + "_" + (a.targetID ?? "");
        const sum = rewards.get(key);
        if (sum) sum.Value += a.Value;
        else {
          const own = new AttrVO(a.cid);
          own.targetID = a.targetID;
          own.Value = a.Value;
          rewards.set(key, own);
        }
      }
    }
    info.props = [...rewards.values()].map((a) => a.propData);
    info.unlockText = rows > 0 ? LevelUpInfo.unlockMsg(level) : LangMgr.get("10260003");
    return info;
  }

  /** One line per item of the next level that unlocks something. */
  static unlockMsg(level: number): string {
    const next = LevelCfg.getNextUnlockMsg(level);
    if (!next) return LangMgr.get("10260003");
    let text = "";
    for (const item of next.unLock.split(",")) {
      const [kind, id] = item.split("_");
      text +=
        StrUtil.format(LangMgr.get("10260002"), next.lv - level, LevelUpInfo.targetPhrase(kind, id)) +
        "\n{#ffffff}";
    }
    return text;
  }

  static targetPhrase(kind: string, id: string): string {
    const found = LevelUpInfo.targets.get(kind)?.(id);
    // Until the land and temple tables name their targets, a numbered name keeps raw ids off the screen.
    const name = found ? LangMgr.get(found.name) : StrUtil.format(LangMgr.get("10260004"), id);
    if (kind === KIND_LAND)
      return LangMgr.get("10060013") + ColorConst.getColorStr(found?.quality ?? 1) + name;
    if (kind === KIND_TOTEM)
      return LangMgr.get("10160027") + ColorConst.getColorStr((found?.quality ?? 0) + 1) + name;
    return name;
  }

  /** Pays every reward of the level with tips and has the totals recomputed (GM and tests). */
  static grant(level = PlayerMgr.ins().level): void {
    PlayerMgr.ins().grantLevelAward(level);
    EventCenter.notify(GameEvent.UPDATE_POWER_MAGIC);
  }
}
