import { EventCenter } from "../../../frame/EventCenter";
import { GameEvent } from "../../../frame/GameEvent";
import { Engine } from "../../../frame/engine/Engine";
import { MainBtnCfg } from "../MainBtnCfg";
import { BtnColumn } from "./BtnColumn";

/** Above the bottom menu on the left: events, patrol and battle, each with its countdown. */
export class LeftDownColumn extends BtnColumn {
  private static _ins: LeftDownColumn | null = null;

  static ins(): LeftDownColumn {
    return (LeftDownColumn._ins ??= new LeftDownColumn());
  }

  constructor() {
    super("LeftDown", MainBtnCfg.LEFT_DOWN);
    LeftDownColumn._ins = this;
  }

  protected override onBuilt(): void {
    super.onBuilt();
    EventCenter.listen(GameEvent.RESIZE_WINDOW, this.place, this);
  }

  place(): void {
    // Far enough in that a name spilling past its icon stays on the stage.
    this.x = 12;
    this.y = Engine.stageHeight - this.count * (this.btnH + this.gap) - 120 - 20;
  }
}
