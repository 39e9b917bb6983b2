import { MainUIBoot } from "./MainUIBoot";

/**
 * Registers the main screen's scene script ("module/MainUI/SceneUIScript.ts"), the broadcast bar, the
 * unlock animation, the GM console window, and installs the six panels as start-up's `initUi`.
 */
export function registerMainUIScripts(): void {
  MainUIBoot.register();
}
