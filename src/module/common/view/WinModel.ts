import { WinFrame } from "./WinFrame";

/** A window frame whose title ribbon grows with its title; the help button sits on the background. */
export class WinModel extends WinFrame {
  override setTitleTxt(text: string): void {
    super.setTitleTxt(text);
    if (this.titleBG && this.titleLb) this.titleBG.width = this.titleLb.textWidth + 100;
  }
}
