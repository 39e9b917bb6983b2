import type { ModuleViews } from "../../../frame/launch/GameModule";
import { WindowMgr } from "../../common/WindowMgr";
import { RealnameForm } from "../RealnameForm";

export const IntroViews: ModuleViews = {
  name: "Intro",
  install() {
    // Most starts open neither: their code comes when one is opened, or with the other windows after entry.
    WindowMgr.ins().registerLater("GameIntroWin", async () => (await import("./GameIntroWin")).GameIntroWin);
    WindowMgr.ins().registerLater(
      "CheckPlayerWin",
      async () => (await import("./CheckPlayerWin")).CheckPlayerWin,
    );
    RealnameForm.closeWin = () => WindowMgr.ins().close("CheckPlayerWin");
  },
};
