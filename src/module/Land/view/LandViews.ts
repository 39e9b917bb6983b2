import type { ModuleViews } from "../../../frame/launch/GameModule";
import { Engine } from "../../../frame/engine/Engine";
import { Image } from "../../../frame/engine/Image";
import { GameGlobal } from "../../../frame/launch/GameGlobal";
import { SoundMgr } from "../../../frame/sound/SoundMgr";
import { SoundName } from "../../../frame/sound/SoundName";
import { MainLayer } from "../../MainUI/view/MainLayer";

/** Until the territory map is built, its picture stands on the scene layer. */
export const LandViews: ModuleViews = {
  name: "Land",
  install: () => {
    GameGlobal.ui.initScene = showMapBackdrop;
  },
};

/** The territory's picture on the scene layer, bottom-aligned as the map shows it at its start. */
function showMapBackdrop(): void {
  const map = new Image("res/load/bgnone.jpg");
  map.name = "map";
  map.scale.set(0.7);
  const place = () => {
    map.x = -80;
    map.y = Engine.stageHeight - 2688;
  };
  place();
  Engine.onResize.add(place);
  MainLayer.get("uiScene").addChild(map);
  // The map's own theme; the browser lets it sound from the player's first tap.
  SoundMgr.ins().playMusic(SoundName.musicBG);
}
