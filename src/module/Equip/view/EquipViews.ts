import type { ModuleViews } from "../../../frame/launch/GameModule";
import { WindowMgr } from "../../common/WindowMgr";
import { WindowName } from "../../common/WindowName";
import { TipsMgr, TipsType } from "../TipsMgr";
import { EquipTip } from "./EquipTip";
import { EquipWin } from "./EquipWin";
import { OperateEquipWin } from "./OperateEquipWin";
import { StageTipDisplay } from "./StageTipDisplay";

export const EquipViews: ModuleViews = {
  name: "Equip",
  install: () => {
    const wm = WindowMgr.ins();
    wm.register(WindowName.EquipWin, EquipWin);
    wm.register(WindowName.OperateEquipWin, OperateEquipWin);
    TipsMgr.display = new StageTipDisplay();
    TipsMgr.factories.set(TipsType.EquipTips, () => new EquipTip());
  },
};
