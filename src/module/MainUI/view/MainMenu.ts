/*
 * Builds the bottom row of buttons and receives the scene buttons' clicks: SceneBtn sends
 * CLICK_SCENEBTN with its id, and onSceneBtn passes that to SceneBtnClick. The subscription starts
 * when the menu is created, so clicks before the first ins() call are not picked up here.
 */
import { EventCenter } from "../../../frame/EventCenter";
import { GameEvent } from "../../../frame/GameEvent";
import { Engine } from "../../../frame/engine/Engine";
import { HBox } from "../../../frame/engine/HBox";
import { MainBtnCfg } from "../MainBtnCfg";
import { MainPanel } from "./MainPanel";
import { SceneBtn } from "./SceneBtn";
import { SceneBtnClick } from "../SceneBtnClick";

/** The bottom menu of five fixed windows; it also carries out the clicks of every scene button. */
export class MainMenu extends MainPanel {
  private static _ins: MainMenu | null = null;
  private hBox!: HBox;

  static ins(): MainMenu {
    return (MainMenu._ins ??= new MainMenu());
  }

  constructor() {
    super("MainMenu");
    MainMenu._ins = this;
    // Clicks are carried out even before the scene arrives.
    EventCenter.listen(GameEvent.CLICK_SCENEBTN, this.onSceneBtn, this);
  }

  protected override onBuilt(): void {
    this.hBox = this.node("hBox", HBox);
    // The filter accepts every row, so unlike the columns the menu ignores whether a function is
    // open.
    const rows = MainBtnCfg.getShowList(MainBtnCfg.MENU, () => true);
    // Five rows give 144 px each; the max avoids dividing by zero when there are none.
    const w = Math.floor(720 / Math.max(1, rows.length));
    for (const vo of rows) {
      const btn = new SceneBtn();
      btn.setBtnSize(w, 140);
      btn.setData(vo, "menu");
      this.hBox.addChild(btn);
    }
    this.hBox.refresh();
    EventCenter.listen(GameEvent.RESIZE_WINDOW, this.place, this);
    this.place();
  }

  place(): void {
    this.x = Math.round((Engine.stageWidth - 720) / 2);
    this.y = Engine.stageHeight - 150;
  }

  onSceneBtn(id: string): void {
    SceneBtnClick.run(id);
  }
}
