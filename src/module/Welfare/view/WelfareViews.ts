import type { ModuleViews } from "../../../frame/launch/GameModule";
import { WindowMgr } from "../../common/WindowMgr";
import { WelfareWin } from "./WelfareWin";

export const WelfareViews: ModuleViews = {
  name: "Welfare",
  install: () => WindowMgr.ins().register("WelfareWin", WelfareWin),
};
