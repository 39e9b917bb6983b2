import type { ModuleViews } from "../../../frame/launch/GameModule";
import { EventCenter } from "../../../frame/EventCenter";
import { GameEvent } from "../../../frame/GameEvent";
import { SceneLoader } from "../../../frame/engine/SceneLoader";
import { ScriptRegistry } from "../../../frame/engine/ScriptRegistry";
import { GameOutlet } from "../../../frame/GameOutlet";
import { BroadcastBarView } from "./BroadcastBarView";
import { BroadcastMgr } from "../BroadcastMgr";
import { CurrencyPanel } from "./CurrencyPanel";
import { FunUnlockShow } from "./FunUnlockShow";
import { HeadPanel } from "./HeadPanel";
import { LeftDownColumn } from "./LeftDownColumn";
import { LeftTopColumn } from "./LeftTopColumn";
import { MainLayer } from "../../common/view/MainLayer";
import { MainMenu } from "./MainMenu";
import { MainPanel } from "./MainPanel";
import { RightDownColumn } from "./RightDownColumn";
import { SceneUIScript } from "./SceneUIScript";

/** The main screen's scene files, fetched once the configuration is in so entry finds them ready. */
const SCENES = ["Head", "LeftTop", "LeftDown", "RightTop", "RightDown", "MainMenu", "Income"];

let done = false;

/** The main screen: its scene script, the broadcast bar, the unlock animation, and the six panels as the main screen entry builds. */
export const MainUIViews: ModuleViews = {
  name: "MainUI",
  install() {
    if (done) return;
    done = true;
    ScriptRegistry.register(SceneUIScript.path, SceneUIScript);
    BroadcastMgr.createBar = () => new BroadcastBarView();
    FunUnlockShow.init();
    GameOutlet.onEnter.mainScreen = initUi;
    EventCenter.listenonce(GameEvent.CONFIG_COMPLETE, prefetch);
  },
};

function prefetch(): void {
  for (const name of SCENES) void SceneLoader.loadJson(MainPanel.scenePath(name));
}

/** The six panels on the floor layer, in this order: head, left-top, left-down, right-top, right-down, menu. */
function initUi(): void {
  const floor = MainLayer.get("uiFloor");
  floor.addChild(HeadPanel.ins());
  floor.addChild(LeftTopColumn.ins());
  floor.addChild(LeftDownColumn.ins());
  floor.addChild(CurrencyPanel.ins());
  floor.addChild(RightDownColumn.ins());
  floor.addChild(MainMenu.ins());
}
