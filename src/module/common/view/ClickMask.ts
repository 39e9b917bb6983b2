import { EventCenter } from "../../../frame/EventCenter";
import { GameEvent } from "../../../frame/GameEvent";
import { Engine } from "../../../frame/engine/Engine";
import { Sprite } from "../../../frame/engine/Sprite";

/** A transparent sheet the size of the stage that swallows clicks; the guide puts it up and takes it down. */
export class ClickMask extends Sprite {
  private static one: ClickMask | null = null;

  static ins(): ClickMask {
    return (ClickMask.one ??= new ClickMask());
  }

  constructor() {
    super();
    this.name = "CanNotClickMask";
    this.setSolid(true);
    this.mouseThrough = false;
    this.fit();
    EventCenter.listen(GameEvent.RESIZE_WINDOW, this.fit, this);
  }

  private fit(): void {
    this.setSize(Engine.stageWidth, Engine.stageHeight);
  }
}
