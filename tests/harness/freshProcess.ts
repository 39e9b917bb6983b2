import { EventCenter } from "../../src/frame/EventCenter";
import { timer } from "../../src/frame/FrameTimer";
import { Singleton } from "../../src/frame/Singleton";
import { LangMgr } from "../../src/frame/config/LangMgr";
import { Pconfig } from "../../src/frame/config/Pconfig";
import { GameGlobal } from "../../src/frame/launch/GameGlobal";
import { GameInit } from "../../src/frame/launch/GameInit";
import { SaveNotice } from "../../src/frame/save/SaveNotice";
import { GAME_MODULES, GAME_STAGES } from "../../src/GameModules";

/**
 * The process as a page load leaves it: no manager, listener, timer, module state, table or text, and
 * start-up's stages set again. The device store and the loader stay: they stand for the device.
 */
export function freshProcess(): void {
  timer.reset();
  EventCenter.center.clearAll();
  Singleton.resetAll();
  for (const mod of GAME_MODULES) mod.reset?.();
  GameGlobal.reset();
  GameInit.configure(GAME_STAGES);
  GameInit.reset();
  Pconfig.reset();
  LangMgr.clear();
  SaveNotice.reset();
}
