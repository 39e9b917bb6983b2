import { Engine } from "../src/frame/engine/Engine";
import { Platform } from "../src/frame/Platform";

async function boot(): Promise<void> {
  await Engine.init({ manualTime: Platform.query("manual") === "1" });
  Engine.showStats(true);
  (window as unknown as { engineReady: boolean }).engineReady = true;
}

void boot();
