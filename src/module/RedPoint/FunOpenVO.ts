import { PlayerMgr } from "../Player/PlayerMgr";

const BY_LEVEL = "1";

/** One function of "Openfunction.json". */
export class FunOpenVO {
  cid = "";
  openType = "";
  openVal = 0;
  /** Text for the broadcast bar when the function opens; "" for none. */
  broadcast = "";
  /** The opening was announced, or the function was already open at entry. */
  opened = false;

  isOpen(): boolean {
    return this.openType === BY_LEVEL && PlayerMgr.ins().level >= this.openVal;
  }
}
