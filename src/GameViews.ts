// Everything drawn that start-up does not know by name: scene scripts, windows, the map and the panels.
// Each module's views are installed here, in one place, so the rules never import the engine.
import { Image } from "./frame/engine/Image";
import { Engine } from "./frame/engine/Engine";
import { GameGlobal } from "./frame/launch/GameGlobal";
import { registerWindowScripts } from "./module/common/registerWindowScripts";
import { PlayerWindows } from "./module/Player/PlayerWindows";
import { registerMainUIScripts } from "./module/MainUI/registerMainUIScripts";
import { MainLayer } from "./module/MainUI/MainLayer";
import { registerRedPointScripts } from "./module/common/RedPointScript";
import { SoundMgr } from "./frame/sound/SoundMgr";
import { SoundName } from "./frame/sound/SoundName";

export function installGameViews(): void {
  registerWindowScripts();
  PlayerWindows.register();
  registerMainUIScripts();
  registerRedPointScripts();
  GameGlobal.ui.initScene = showMapBackdrop;
}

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
