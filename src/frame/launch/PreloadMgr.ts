/*
 * Turns the end of table loading into the signal that resources are ready. Building the object
 * subscribes it to CONFIG_COMPLETE; the handler gathers the file list, loads it while moving the
 * bar, and the completion step reports, then notifies RES_COMPLETE after a pause.
 */
import { EventCenter } from "../EventCenter";
import { GameEvent } from "../GameEvent";
import { Platform } from "../Platform";
import { timer } from "../FrameTimer";
import { LaunchArgs } from "../LaunchArgs";
import { Pconfig } from "../config/Pconfig";
import { LangMgr } from "../config/LangMgr";
import { GameOutlet } from "../GameOutlet";
import { LoadStep } from "./LoadStep";
import { LoginStat, LoginStatSink } from "./LoginStat";
import { startupMark } from "./StartupMark";

/** Loads the preload lists once the tables are in, then announces that resources are complete. */
export class PreloadMgr {
  urls: string[] = [];
  done = false;

  constructor() {
    EventCenter.listen(GameEvent.CONFIG_COMPLETE, this.onConfigComplete, this);
  }

  /**
   * Entries are split at "\r\n" only, so " a \r\n\r\nb" gives ["a", "b"]; anything but a string
   * gives an empty list.
   */
  static lines(text: unknown): string[] {
    if (typeof text !== "string") return [];
    const t = text.trim();
    return t === ""
      ? []
      : t
          .split("\r\n")
          .map((s) => s.trim())
          .filter((s) => s !== "");
  }

  onConfigComplete(): void {
    const loading = GameOutlet.loading;
    loading.setProgress(LoadStep.STEP_PRELOAD);
    loading.setInfo(LangMgr.get("10000017"));
    const main = Pconfig.getCfg("preloading.txt");
    // Without a list the game still starts: there is simply nothing to preload.
    if (typeof main !== "string") Platform.warn("preloading.txt missing: nothing preloaded");
    this.urls = PreloadMgr.lines(main);
    if (LaunchArgs.isNew) this.urls.push(...PreloadMgr.lines(Pconfig.getCfg("preloadingNew.txt")));
    const start = LoadStep.STEP_PRELOAD;
    // The loader's fraction fills the rest of the bar: 0.5 shows 25 + 75 * 0.5 = 62.5. The catch
    // stands before the then, so a failed load still reaches onComplete.
    void Platform.loader
      .loadMany(this.urls, (f) => loading.setProgress(start + (100 - start) * f))
      .catch((e) => Platform.warn("preload error ignored", e))
      .then(() => this.onComplete());
  }

  private onComplete(): void {
    // A repeated CONFIG_COMPLETE may load again but is announced once.
    if (this.done) return;
    this.done = true;
    LoginStatSink.send(LoginStat.LoadSuccess);
    GameOutlet.loading.setProgress(100);
    GameOutlet.loading.setInfo(LangMgr.get("10000018"));
    Platform.log("资源预加载完毕!");
    startupMark("preloaded");
    timer.once(500, this, () => {
      startupMark("RES_COMPLETE");
      EventCenter.notify(GameEvent.RES_COMPLETE);
    });
  }
}
