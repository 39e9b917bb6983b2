// Everything drawn that start-up does not know by name: scene scripts, windows, the map and the panels.
// Each module's views are installed here, in one place, so the rules never import the engine.
// Filled in by the main-screen helper until start-up wires its own: the window kit, the economy's
// windows, and the main screen with its GM console.
import { registerWindowScripts } from "./module/common/registerWindowScripts";
import { PlayerWindows } from "./module/Player/PlayerWindows";
import { registerMainUIScripts } from "./module/MainUI/registerMainUIScripts";

export function installGameViews(): void {
  registerWindowScripts();
  PlayerWindows.register();
  registerMainUIScripts();
}
