import { Platform } from "../frame/Platform";
import { timer } from "../frame/FrameTimer";
import { CloudState } from "../frame/save/CloudState";
import { SaveKey } from "../frame/save/SaveKey";
import { SaveMgr } from "../frame/save/SaveMgr";
import { SyncCloudMgr } from "../frame/save/SyncCloudMgr";
import type { CloudModule } from "../frame/save/SyncLocalMgr";
import { ProxyHub } from "./ProxyHub";

/**
 * The cloud copy's part of start-up: the copy is fetched at the first login and the choice between it
 * and the local copy is made before the game state loads; uploads run only once the server has
 * answered, so a copy never seen cannot be overwritten by a fresh local start.
 */
export class CloudLink {
  /** Longest wait for gate, socket and login before the game enters with its local copy. */
  static readonly ENTRY_WAIT = 10_000;

  /** Entry may go on: the cloud answered, or there is no answer to wait for. */
  static ready = false;
  /** The server's modules, or null when no answer came. */
  static modules: CloudModule[] | null = null;
  static activated = false;
  private static fetching = false;
  /** Called when ready turns true. */
  static onReady: () => void = () => {};

  /** Starts the wait for the first login. */
  static startWait(): void {
    timer.once(CloudLink.ENTRY_WAIT, CloudLink, CloudLink.giveUp);
  }

  /** No login in time, a refused login or a gate failure: enter with the local copy. */
  static giveUp(): void {
    timer.clear(CloudLink, CloudLink.giveUp);
    if (CloudLink.ready) return;
    Platform.warn("[CloudSave] no cloud answer before entry: playing the local copy");
    CloudLink.setReady();
  }

  private static setReady(): void {
    CloudLink.ready = true;
    CloudLink.onReady();
  }

  /** Every login: before the state loads, fetch and wait; later, switch uploads on if it is safe. */
  static onLogin(): void {
    if (CloudLink.fetching || CloudLink.activated) return;
    const beforeLoad = !SaveMgr.ins().isInited;
    if (beforeLoad && CloudLink.ready) return;
    timer.clear(CloudLink, CloudLink.giveUp);
    CloudLink.fetching = true;
    ProxyHub.sync.checkCloudExist((modules) => {
      CloudLink.fetching = false;
      if (beforeLoad && !SaveMgr.ins().isInited) {
        CloudLink.modules = modules;
        if (!CloudLink.ready) CloudLink.setReady();
        return;
      }
      // Logged in only after entry: the local copy is in play; upload it unless the cloud holds a newer one.
      if (modules === null) return;
      if (CloudLink.cloudTime(modules) > CloudLink.localTime()) {
        Platform.warn(
          "[CloudSave] the cloud copy is newer than the one in play: it is kept, uploads stay off",
        );
        return;
      }
      CloudLink.activate();
    });
  }

  /** Once the state is loaded: uploads on when the server has answered. */
  static afterLoad(): void {
    if (CloudLink.modules !== null) CloudLink.activate();
  }

  static activate(): void {
    if (CloudLink.activated) return;
    CloudLink.activated = true;
    const cloud = SyncCloudMgr.ins();
    cloud.transport = (texts, done) => ProxyHub.sync.upload(CloudLink.withState(texts), done);
    if (!cloud.isInit) cloud.init();
    if (!cloud.isActive) {
      cloud.isActive = true;
      // Everything in play goes up once: the cloud may hold none of it.
      const names = SaveKey.ALL.filter((n) => n !== SaveKey.CLOUD_STATE && SaveMgr.ins().has(n));
      if (names.length > 0) cloud.setPending(names);
    }
  }

  /** The uploaded copy carries its saved time in a cloud state of its own, with nothing pending. */
  static withState(texts: Record<string, string>): Record<string, string> {
    const st = new CloudState();
    st.isActive = true;
    st.savedTime = SyncCloudMgr.ins().slCloud.savedTime;
    return { ...texts, [SaveKey.CLOUD_STATE]: st.export().stringify() };
  }

  static cloudTime(modules: readonly CloudModule[]): number {
    return CloudState.timeOf(
      modules.find((m) => m.type === SaveKey.moduleType(SaveKey.CLOUD_STATE))?.moduleData,
    );
  }

  static localTime(): number {
    return SyncCloudMgr.ins().slCloud.savedTime;
  }

  static reset(): void {
    timer.clearAll(CloudLink);
    CloudLink.ready = false;
    CloudLink.modules = null;
    CloudLink.activated = false;
    CloudLink.fetching = false;
    CloudLink.onReady = () => {};
  }
}
