import { EventCenter } from "../../frame/EventCenter";
import { GameEvent } from "../../frame/GameEvent";
import type { GameModule } from "../../frame/launch/GameModule";
import { ApiMgr } from "../../net/ApiMgr";
import { NetLogin } from "../../net/NetLogin";
import { PlatBridge } from "../../net/PlatBridge";
import { PlayerInfo } from "../../net/PlayerInfo";
import { ResType } from "../Attr/ResType";
import { PlayerMgr } from "../Player/PlayerMgr";
import { GmCmd, type GmHost } from "../GM/GmCmd";
import { ServerClock } from "../../frame/util/ServerClock";

/**
 * GM "10017_date_time": asks the server to move its clock. The date and time are of the device's zone;
 * a time more than 8 hours before the server's is refused here.
 */
export function gmServerTime(fields: string[], host: GmHost, line: string): void {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/.exec(
    `${fields[1] ?? ""} ${fields[2] ?? ""}`,
  );
  if (!m) throw new Error("10017 takes a date and a time");
  const [y, mo, d, h, mi, se] = m.slice(1).map(Number);
  const at = new Date(y, mo - 1, d, h, mi, se).getTime();
  if (at + 8 * 3_600_000 < ServerClock.ins().getTime()) {
    host.showFloat("不能往回设置时间");
    return;
  }
  NetLogin.sendTest(line);
}

/** Level and name of the identity follow the player, for statistics and the shell. */
function followPlayer(): void {
  const p = PlayerMgr.ins();
  PlayerInfo.setPlayer(p.level, p.slObj.name);
}

export const NetModule: GameModule = {
  name: "Net",
  steps: {
    PlayerInfo: () => {
      GmCmd.register("10017", gmServerTime);
      followPlayer();
      ApiMgr.jewelBalance = () => PlayerMgr.ins().getDataVal(ResType.Jewel);
      EventCenter.listen(GameEvent.ADD_UPLV, followPlayer, NetModule);
      EventCenter.listen(GameEvent.UPDATE_EXP_HEAD, followPlayer, NetModule);
      EventCenter.listen(GameEvent.UPDATE_NAME_HEAD, followPlayer, NetModule);
      // The shell hears of the entry with the player's real level and name.
      EventCenter.listenonce(GameEvent.ENTER_GAME, () => PlatBridge.plEnterGame(), NetModule);
    },
  },
  reset: () => {
    // The socket, the flow, the cloud link and the proxies too, where online play has loaded them.
    NetLogin.reset();
    ApiMgr.reset();
    PlatBridge.reset();
    PlayerInfo.reset();
  },
};
