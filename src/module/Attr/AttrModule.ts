/*
 * Ties the amount code table's initialisation and the clearing of grant handlers to one module
 * record, and types its award event.
 */
import type { GameModule } from "../../frame/launch/GameModule";
import { AttrConst } from "./AttrConst";
import { GrantRegistry } from "./GrantRegistry";
import type { AttrVO } from "./AttrVO";

export const AttrModule: GameModule = {
  name: "Attr",
  steps: { AttrConst: () => AttrConst.init() },
  // Drops every manager's handler, so each must register again before its rewards can be granted.
  reset: () => GrantRegistry.clear(),
};

// What this module's own events carry.
declare module "../../frame/GameEvent" {
  interface GameEvents {
    SHOW_AWARD_POPUP: AttrVO;
  }
}
