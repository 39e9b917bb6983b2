/*
 * Plugs attributes into launch: the step loads the table, the reset forgets the registered
 * handlers.
 */
import type { GameModule } from "../../frame/launch/GameModule";
import { AttrConst } from "./AttrConst";
import { GrantRegistry } from "./GrantRegistry";

export const AttrModule: GameModule = {
  name: "Attr",
  steps: { AttrConst: () => AttrConst.init() },
  reset: () => GrantRegistry.clear(),
};
