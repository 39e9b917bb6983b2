/*
 * Ties the player commands and the cloud upload to one socket. An `s` method encodes its message
 * and passes it to `send`, so its boolean is not the server's verdict; the reply is handled by the
 * `r` method registered under the same number. Uploads run apart from these commands, driven by a
 * timer and an event that both start in the constructor.
 */
import { EventCenter } from "../frame/EventCenter";
import { GameEvent } from "../frame/GameEvent";
import { timer } from "../frame/FrameTimer";
import { Platform } from "../frame/Platform";
import { GGSyncManager } from "../frame/save/GGSyncManager";
import { SyncCloudMgr } from "../frame/save/SyncCloudMgr";
import { BaseProxy } from "./BaseProxy";
import { CloudUploads } from "./CloudUploads";
import { PlayerInfo } from "./PlayerInfo";
import { pb } from "./Proto";

/** Player commands, the daily reset push, and the tick that uploads the cloud copy. */
export class PlayerProxy extends BaseProxy {
  static readonly SAVE_TICK = 1500;

  constructor() {
    super();
    this.reg(3001, this.rGetInfo, this);
    this.reg(3003, this.rGetToken, this);
    this.reg(3004, this.rGetReward, this);
    this.reg(3005, this.rReroReset, this);
    this.reg(3006, this.rResetName, this);
    this.reg(3007, this.rResetHead, this);
    timer.loop(PlayerProxy.SAVE_TICK, this, this.sSaveNow);
    // Pausing or leaving the shell raises this event, so the upload need not wait up to 1500 ms
    // for the tick.
    EventCenter.listen(GameEvent.CLOUDE_UPLOAD_NOW, this.sSaveNow, this);
  }

  /**
   * Uploads the files changed since their last upload, while logged in and nothing is on its way;
   * which of them go, and whether any go now, the uploads' record of refusals decides.
   */
  sSaveNow(): void {
    const cloud = SyncCloudMgr.ins();
    // `SocketMgr` does not itself lower `isLogined` when a link closes, so the connection is
    // tested too. A call turned away here queues nothing; a later tick tries again.
    if (!this.socket.isLogined || !this.socket.connected() || !cloud.canSave || cloud.isSyncing) return;
    const names = CloudUploads.ins().pick(cloud.getPending(), Platform.now());
    if (names.length === 0) return;
    const sync = GGSyncManager.ins();
    const texts: Record<string, string> = {};
    for (const n of names) texts[n] = sync.getState(n).stringify();
    cloud.save(texts);
  }

  rGetInfo(body: Uint8Array): void {
    pb.Msg_3001_.decode(body);
  }

  sGetToken(): boolean {
    return this.send(3003, pb.Msg_3003.encode(new pb.Msg_3003()));
  }

  /**
   * Replaces the token taken from the login answer; `RealnameCheck` sends whichever is current.
   */
  rGetToken(body: Uint8Array): void {
    PlayerInfo.logToken = pb.Msg_3003_.decode(body).logToken;
  }

  sGetCode(code: string): boolean {
    return this.send(3004, pb.Msg_3004.encode(new pb.Msg_3004({ code })));
  }

  rGetReward(body: Uint8Array): void {
    pb.Msg_3004_.decode(body);
  }

  /**
   * Decoding comes first: a malformed body throws before either event is raised, and the socket's
   * dispatch logs it.
   */
  rReroReset(body: Uint8Array): void {
    pb.Msg_3005_.decode(body);
    EventCenter.notify(GameEvent.RESET_DAYTIME);
    EventCenter.notify(GameEvent.RESET_TIME_UI);
  }

  sResetName(name: string): boolean {
    return this.send(3006, pb.Msg_3006.encode(new pb.Msg_3006({ name })));
  }

  rResetName(body: Uint8Array): number {
    return pb.Msg_3006_.decode(body).state;
  }

  sResetHead(imageId: number): boolean {
    return this.send(3007, pb.Msg_3007.encode(new pb.Msg_3007({ imageId })));
  }

  rResetHead(body: Uint8Array): void {
    const m = pb.Msg_3007_.decode(body);
    Platform.log("rResetHead============", m.state, m.imageId);
  }
}
