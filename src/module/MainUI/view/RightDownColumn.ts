import { EventCenter } from "../../../frame/EventCenter";
import { GameEvent } from "../../../frame/GameEvent";
import { Engine } from "../../../frame/engine/Engine";
import { MainBtnCfg } from "../MainBtnCfg";
import { BtnColumn } from "./BtnColumn";

/** Above the bottom menu on the right: wide buttons for lands, tournaments and titles. */
export class RightDownColumn extends BtnColumn {
  private static _ins: RightDownColumn | null = null;

  static ins(): RightDownColumn {
    return (RightDownColumn._ins ??= new RightDownColumn());
  }

  constructor() {
    super("RightDown", MainBtnCfg.RIGHT_DOWN);
    RightDownColumn._ins = this;
    // Wide enough that every English name ("Tourney" the longest) keeps the common size.
    this.btnW = 176;
    this.btnH = 70;
    this.look = "bar";
    this.gap = 10;
  }

  protected override onBuilt(): void {
    super.onBuilt();
    EventCenter.listen(GameEvent.RESIZE_WINDOW, this.place, this);
  }

  place(): void {
    this.x = Engine.stageWidth - this.btnW - 6;
    this.y = Engine.stageHeight - this.count * (this.btnH + this.gap) - 140 - 10;
  }
}
