import type { Workbox } from "workbox-window";
import { timer } from "../FrameTimer";
import { Platform } from "../Platform";

/** Which build this page is ("" in development); set by the build. */
declare const __GAME_BUILD__: string;

const CALM_CHECK_MS = 5000;
const UPDATE_CHECK_MS = 30 * 60 * 1000;

/**
 * The offline worker of a production build, and the update it brings. A new build waits until the
 * player agrees, at a calm moment, and the page saves before it reloads into it; until then the old
 * page goes on as it was.
 */
export class AppUpdate {
  static readonly build = typeof __GAME_BUILD__ === "string" ? __GAME_BUILD__ : "";
  /** No battle, no guide step, no prompt the player is reading. */
  static isCalm: () => boolean = () => true;
  /** Asks the player; yes reloads into the new build. */
  static ask: (yes: () => void) => void = (yes) => yes();
  /** Writes everything the page holds, before the reload. */
  static beforeReload: () => void = () => {};
  static reload: () => void = () => location.reload();

  private static wb: Workbox | null = null;
  private static asked = false;

  /** Registers the worker once; pages without one (development, old browsers) play on without. */
  static register(url = "./sw.js"): void {
    if (AppUpdate.registering || !("serviceWorker" in navigator)) return;
    AppUpdate.registering = true;
    // The worker's helper is fetched only now, after entry: the first screen does not need it.
    void import("workbox-window")
      .then(({ Workbox }) => {
        const wb = new Workbox(url, { scope: "./" });
        AppUpdate.wb = wb;
        wb.addEventListener("waiting", () => AppUpdate.onWaiting());
        return wb.register();
      })
      .catch((e: unknown) => Platform.warn("offline worker not registered:", e));
    timer.loop(UPDATE_CHECK_MS, AppUpdate, AppUpdate.check, undefined, false);
  }
  private static registering = false;

  /** Asks the server for a newer build now (also on a timer and when the page is shown again). */
  static check(): void {
    AppUpdate.wb?.update().catch(() => {});
  }

  private static onWaiting(): void {
    if (AppUpdate.asked) return;
    timer.loop(CALM_CHECK_MS, AppUpdate, AppUpdate.askWhenCalm, undefined, true);
  }

  private static askWhenCalm(): void {
    if (AppUpdate.asked || !AppUpdate.isCalm()) return;
    AppUpdate.asked = true;
    timer.clear(AppUpdate, AppUpdate.askWhenCalm);
    AppUpdate.ask(() => {
      AppUpdate.beforeReload();
      // The new worker takes the page only once it is told to; the page then reloads into the new build.
      AppUpdate.wb?.addEventListener("controlling", () => AppUpdate.reload());
      AppUpdate.wb?.messageSkipWaiting();
    });
  }
}
