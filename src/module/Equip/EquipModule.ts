/*
 * Plugs equipment into the launch sequence. EquipCfg must run before EquipMgr, whose init looks up
 * every saved piece in the tables.
 */
import type { GameModule } from "../../frame/launch/GameModule";
import { GmCmd } from "../GM/GmCmd";
import { EquipCfg } from "./EquipCfg";
import { EquipMgr } from "./EquipMgr";
import { TipsMgr } from "./TipsMgr";
import type { EquipVO } from "./EquipVO";

export const EquipModule: GameModule = {
  name: "Equip",
  steps: {
    EquipCfg: () => EquipCfg.init(),
    EquipMgr: () => {
      EquipMgr.ins().init();
      GmCmd.register("5", (f) => {
        // A missing or empty id throws before anything is granted.
        if (!f[1]) throw new Error("5 needs an equipment id");
        EquipMgr.ins().addEquip(f[1]);
      });
    },
  },
  managers: { EquipMgr },
  reset: () => {
    // Static, so it would otherwise outlive the manager instance.
    EquipMgr.roster = null;
    TipsMgr.reset();
  },
};

// What this module's own events carry.
declare module "../../frame/GameEvent" {
  interface GameEvents {
    ADD_EQUIP: EquipVO;
  }
}
