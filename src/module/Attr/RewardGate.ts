import { Platform } from "../../frame/Platform";
import { AttrVO } from "./AttrVO";
import { GrantRegistry } from "./GrantRegistry";
import { ResType } from "./ResType";

const PLAYER_KIND = "3";
const ITEM_KIND = "4";

/**
 * Hands rewards to their owners: player amounts to the player, items to the manager registered for
 * their code. An amount nobody can receive (no owner, a genie, not a number) is refused with a log,
 * so a window never shows as gained what was not given.
 */
export class RewardGate {
  static canGrant(vo: AttrVO): boolean {
    if (!Number.isFinite(vo.value) || vo.value <= 0) return false;
    if (vo.attrType === PLAYER_KIND) return true;
    if (vo.attrType === ITEM_KIND)
      return vo.cid !== ResType.Genie && GrantRegistry.get(vo.cid)?.grant !== undefined;
    return false;
  }

  /** The amount times mult, as a new record with the same code and target. */
  static scaled(vo: AttrVO, mult: number): AttrVO {
    return AttrVO.getAttrVO(
      vo.cid + "_" + vo.value * mult + (vo.targetID !== undefined ? "_" + vo.targetID : ""),
    )[0];
  }

  /** Grants each reward times mult; returns those given. */
  static grantAll(list: readonly AttrVO[], mult = 1, showTip = true): AttrVO[] {
    const given: AttrVO[] = [];
    for (const vo of list) {
      if (!RewardGate.canGrant(vo)) {
        Platform.error("reward refused, nothing can receive it:", vo.cid, vo.value, vo.targetID ?? "");
        continue;
      }
      const pay = mult === 1 ? vo : RewardGate.scaled(vo, mult);
      pay.grantAward(showTip);
      given.push(pay);
    }
    return given;
  }

  /** The rewards of an amount text that can be given; the others are logged and left out. */
  static parse(text: string): AttrVO[] {
    if (text.trim() === "") return [];
    return AttrVO.getAttrVO(text).filter((vo) => {
      if (RewardGate.canGrant(vo)) return true;
      Platform.error("reward refused, nothing can receive it:", vo.cid, vo.value, vo.targetID ?? "");
      return false;
    });
  }
}
