import { EventCenter } from "../../frame/EventCenter";
import { GameEvent } from "../../frame/GameEvent";
import type { GameModule } from "../../frame/launch/GameModule";
import { ApiMgr } from "../../net/ApiMgr";
import { CloudLink } from "../../net/CloudLink";
import { NetFlow } from "../../net/NetFlow";
import { NetLogin } from "../../net/NetLogin";
import { PlatBridge } from "../../net/PlatBridge";
import { PlayerInfo } from "../../net/PlayerInfo";
import { ProxyHub } from "../../net/ProxyHub";
import { ResType } from "../Attr/ResType";
import { PlayerMgr } from "../Player/PlayerMgr";

/** Level and name of the identity follow the player, for statistics and the shell. */
function followPlayer(): void {
  const p = PlayerMgr.ins();
  PlayerInfo.setPlayer(p.level, p.slObj.name);
}

export const NetModule: GameModule = {
  name: "Net",
  steps: {
    PlayerInfo: () => {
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
    NetLogin.reset();
    NetFlow.reset();
    CloudLink.reset();
    ProxyHub.reset();
    ApiMgr.reset();
    PlatBridge.reset();
    PlayerInfo.reset();
  },
};
