import { EventCenter } from "../../frame/EventCenter";
import { GameEvent } from "../../frame/GameEvent";
import { LangMgr } from "../../frame/config/LangMgr";
import { StrUtil } from "../../frame/util/StrUtil";
import { ColorConst } from "../Attr/ColorConst";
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

  static build(level = PlayerMgr.ins().level): LevelUpInfo {
    const info = new LevelUpInfo();
    const row = LevelCfg.getLevelVO(level);
    info.lv = level;
    info.lvText = StrUtil.format(LangMgr.get("10260001"), row ? row.lv : level);
    if (!row) {
      info.unlockText = LangMgr.get("10260003");
      return info;
    }
    for (const a of row.attr.slice(0, 2)) {
      if (a.cid === ResType.Power) info.power = a.realVal;
      else if (a.cid === ResType.Magic) info.magic = a.realVal;
    }
    info.props = row.award.map((a) => a.propData);
    info.unlockText = LevelUpInfo.unlockMsg(level);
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
