import { Engine } from "../../../frame/engine/Engine";
import { EventCenter } from "../../../frame/EventCenter";
import { GameEvent } from "../../../frame/GameEvent";
import { timer } from "../../../frame/FrameTimer";
import type { ModuleViews } from "../../../frame/launch/GameModule";
import { WindowMgr } from "../../common/WindowMgr";
import { WindowName } from "../../common/WindowName";
import { LandBuild } from "../../Land/view/LandBuild";
import { MainLayer } from "../../common/view/MainLayer";
import { RecruitState } from "./RecruitState";

/** Height kept free at the bottom of the stage for the main menu. */
const MENU_H = 150;
/** The strip on the recruit building: its scale and its top above the building. */
// The map itself is drawn at 0.7; the strip adds no scale of its own, so its names keep their own readable size.
const MAP_SCALE = 1;
const MAP_Y = -360;

export const ValorViews: ModuleViews = {
  name: "Valor",
  install: () => {
    const wm = WindowMgr.ins();
    wm.registerLater(WindowName.RecruitWin, async () => (await import("./RecruitWin")).RecruitWin);
    wm.registerLater(WindowName.ValorWin, async () => (await import("./ValorWin")).ValorWin);
    wm.registerLater(WindowName.ValorInfoWin, async () => (await import("./ValorInfoWin")).ValorInfoWin);
    wm.registerLater(WindowName.ResetNameWin, async () => (await import("./ResetNameWin")).ResetNameWin);
    // The map puts the strip on its recruit building: a little smaller than the map's buildings and
    // high above the roof, in the open ground between the library and the temple.
    LandBuild.recruitMarker = (node) => {
      const strip = new RecruitState();
      strip.scale.set(MAP_SCALE);
      strip.x = Math.round((node.width - RecruitState.W * MAP_SCALE) / 2);
      strip.y = MAP_Y;
      node.addChild(strip);
    };
    EventCenter.listenonce(GameEvent.ENTER_GAME, () => timer.frameOnce(1, null, showStripIfUnplaced));
  },
};

/**
 * The recruit strip belongs on the map's recruit building. When no map has put one there by the first
 * frame after entering, it stands on the scene layer above the main menu, where the candidates can be
 * watched and the window opened.
 */
function showStripIfUnplaced(): void {
  if (RecruitState.placed > 0) return;
  const strip = new RecruitState();
  const place = () => {
    strip.x = Math.round((Engine.stageWidth - RecruitState.W) / 2);
    strip.y = Engine.stageHeight - MENU_H - RecruitState.H - 20;
  };
  place();
  Engine.onResize.add(place);
  MainLayer.get("uiScene").addChild(strip);
}
