/** Where the broadcast text is: it enters 10 px right of the stage and leaves 10 px past the left edge. */
export class BroadcastScroll {
  static readonly MARGIN = 10;
  static readonly STEP_MS = 33;
  x = 0;
  textWidth = 0;
  speed = 0;

  begin(stageWidth: number, textWidth: number, speed: number): void {
    this.x = stageWidth + BroadcastScroll.MARGIN;
    this.textWidth = textWidth;
    // A zero or negative speed would keep the bar forever and block every queued text.
    this.speed = speed > 0 ? speed : 1;
  }

  /** One step left; true when the text has gone. */
  step(): boolean {
    this.x -= this.speed;
    return this.isOut;
  }

  get isOut(): boolean {
    return this.x + this.textWidth <= -BroadcastScroll.MARGIN;
  }
}
