import type { ModuleViews } from "../../../frame/launch/GameModule";
import { CurrencyPanel } from "../../MainUI/view/CurrencyPanel";
import { WindowMgr } from "../../common/WindowMgr";
import { WindowName } from "../../common/WindowName";
import { MagicArrayMgr } from "../MagicArrayMgr";
import { MagicWin } from "./MagicWin";

export const MagicMatrixViews: ModuleViews = {
  name: "MagicMatrix",
  install: () => {
    WindowMgr.ins().register(WindowName.MagicWin, MagicWin);
    CurrencyPanel.yieldPerSec = () => MagicArrayMgr.ins().getYeildByAsecond();
  },
};
