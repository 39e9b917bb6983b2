/*
 * Connects the equipment windows and tips to their managers when install runs. The window modules
 * are imported only inside the callbacks, while the tip classes load with this module and the
 * factory makes a new EquipTip per call.
 */
import type { ModuleViews } from "../../../frame/launch/GameModule";
import { WindowMgr } from "../../common/WindowMgr";
import { WindowName } from "../../common/WindowName";
import { TipsMgr, TipsType } from "../TipsMgr";
import { EquipTip } from "./EquipTip";
import { StageTipDisplay } from "./StageTipDisplay";

export const EquipViews: ModuleViews = {
  name: "Equip",
  install: () => {
    const wm = WindowMgr.ins();
    wm.registerLater(WindowName.EquipWin, async () => (await import("./EquipWin")).EquipWin);
    wm.registerLater(
      WindowName.OperateEquipWin,
      async () => (await import("./OperateEquipWin")).OperateEquipWin,
    );
    TipsMgr.display = new StageTipDisplay();
    TipsMgr.factories.set(TipsType.EquipTips, () => new EquipTip());
  },
};
