import type { ModuleViews } from "../../../frame/launch/GameModule";
import { WindowMgr } from "../../common/WindowMgr";
import { GiftAwardWin } from "./GiftAwardWin";
import { OffLineAwardWin } from "./OffLineAwardWin";
import { SetingWin } from "./SetingWin";

export const OffLineViews: ModuleViews = {
  name: "OffLine",
  install: () => {
    const wm = WindowMgr.ins();
    wm.register("OffLineAwardWin", OffLineAwardWin);
    wm.register("SetingWin", SetingWin);
    wm.register("GiftAwardWin", GiftAwardWin);
  },
};
