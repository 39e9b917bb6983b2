import { MainBtnCfg } from "../MainBtnCfg";
import { BtnColumn } from "./BtnColumn";

/** Under the head panel and the broadcast bar: the daily buttons. */
export class LeftTopColumn extends BtnColumn {
  private static _ins: LeftTopColumn | null = null;

  static ins(): LeftTopColumn {
    return (LeftTopColumn._ins ??= new LeftTopColumn());
  }

  constructor() {
    super("LeftTop", MainBtnCfg.LEFT_TOP);
    LeftTopColumn._ins = this;
  }

  place(): void {
    // Far enough in that a name spilling past its icon stays on the stage.
    this.x = 12;
    this.y = 200;
  }
}
