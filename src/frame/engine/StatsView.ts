import { Container, Graphics, Text } from "pixi.js";

// A small frames-per-second readout in the top-left corner.
export class StatsView extends Container {
  private readonly txt: Text;
  private frames = 0;
  private elapsed = 0;

  constructor() {
    super();
    this.label = "StatsView";
    this.eventMode = "none";
    const bg = new Graphics().roundRect(0, 0, 120, 30, 6).fill({ color: 0x000000, alpha: 0.55 });
    this.txt = new Text({ text: "FPS --", style: { fontFamily: "sans-serif", fontSize: 18, fill: 0x7cfc00 } });
    this.txt.position.set(8, 5);
    this.addChild(bg, this.txt);
    this.position.set(4, 4);
  }

  /** One rendered frame of dtMs. */
  tick(dtMs: number): void {
    this.frames++;
    this.elapsed += dtMs;
    if (this.elapsed >= 500) {
      this.txt.text = "FPS " + Math.round((this.frames * 1000) / this.elapsed);
      this.frames = 0;
      this.elapsed = 0;
    }
  }
}
