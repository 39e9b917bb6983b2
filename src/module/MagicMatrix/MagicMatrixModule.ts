/*
 * Sets up the ball table and the manager as named steps, and registers the GM command that changes
 * ball counts.
 */
import type { GameModule } from "../../frame/launch/GameModule";
import { GmCmd } from "../GM/GmCmd";
import { MagicArrayMgr } from "./MagicArrayMgr";
import { MagicBallCfg } from "./MagicBallCfg";

/** GM "4_id_count": adds balls (count 1 when left out). */
function gmAddBall(fields: string[]): void {
  const id = fields[1];
  if (id === undefined || id === "") throw new Error("4 needs a ball id");
  // Fields "4", "7", "" give a count of 1. A negative number passes the check below and lowers the
  // count of a held ball.
  const count = fields[2] === undefined || fields[2] === "" ? 1 : Number(fields[2]);
  if (!Number.isFinite(count)) throw new Error("4: count is not a number");
  MagicArrayMgr.ins().addMagicBall(id, count);
}

export const MagicMatrixModule: GameModule = {
  name: "MagicMatrix",
  steps: {
    MagicBallCfg: () => MagicBallCfg.init(),
    MagicArrayMgr: () => {
      MagicArrayMgr.ins().init();
      GmCmd.register("4", gmAddBall);
    },
  },
  managers: { MagicArrayMgr },
  reset: () => MagicBallCfg.reset(),
};
