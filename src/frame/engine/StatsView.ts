import { Container, Graphics, Text } from "pixi.js";

// A small frames-per-second readout at the right edge, between the currency panel and the broadcast
// bar, where no button of the main screen stands.
export class StatsView extends Container {
  private readonly txt: Text;
  private frames = 0;
  private elapsed = 0;

  constructor() {
    super();
    this.label = "StatsView";
    this.eventMode = "none";
    const bg = new Graphics().roundRect(0, 0, 80, 22, 5).fill({ color: 0x000000, alpha: 0.45 });
    this.txt = new Text({
      text: "FPS --",
      style: { fontFamily: "sans-serif", fontSize: 14, fill: 0x7cfc00 },
    });
    this.txt.position.set(6, 3);
    this.addChild(bg, this.txt);
  }

  /** At the right edge of a stage of that width. */
  place(stageWidth: number): void {
    this.position.set(stageWidth - 84, 120);
  }

  /** One rendered frame of dtMs. */
  tick(dtMs: number): void {
    this.frames++;
    this.elapsed += dtMs;
    // Once a second, and only a new figure: the readout must not be what keeps an idle stage drawn.
    if (this.elapsed >= 1000) {
      const text = "FPS " + Math.round((this.frames * 1000) / this.elapsed);
      if (this.txt.text !== text) this.txt.text = text;
      this.frames = 0;
      this.elapsed = 0;
    }
  }
}
