import type { GameModule } from "../../frame/launch/GameModule";
import { LandMgr } from "../Land/LandMgr";
import { SceneBtnClick } from "../MainUI/SceneBtnClick";
import { SceneBtnTimer } from "../MainUI/SceneBtnTimer";
import { LandEventMgr } from "./LandEventMgr";

export const EventModule: GameModule = {
  name: "Event",
  steps: {
    LandEventMgr: () => {
      const mgr = LandEventMgr.ins();
      mgr.init();
      // The main screen's event button reads the list and the countdown from here.
      SceneBtnTimer.landEvents.fill(() => ({
        count: mgr.events.length,
        running: mgr.slObj.eventTime > 0,
        max: mgr.eventCount,
        seconds: mgr.slObj.eventTime,
      }));
      SceneBtnClick.firstEventLand.fill(() => {
        const first = mgr.getFirstEvent();
        return first ? { landId: first.landID, known: LandMgr.ins().getLandVO(first.landID) !== undefined } : undefined;
      });
    },
  },
  managers: { LandEventMgr },
  reset: () => {
    SceneBtnTimer.landEvents.fill(null);
    SceneBtnClick.firstEventLand.fill(null);
  },
};
