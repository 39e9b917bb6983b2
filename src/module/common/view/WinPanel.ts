import type { Box } from "../../../frame/engine/Box";
import { WinFrame } from "./WinFrame";

/** A panel frame: the help button sits on the title ribbon, which grows with its title. */
export class WinPanel extends WinFrame {
  override setTitleTxt(text: string): void {
    super.setTitleTxt(text);
    if (this.titleBG && this.titleLb) this.titleBG.width = this.titleLb.textWidth + 100;
  }

  protected override findHelpBtn(): Box | null {
    return (this.titleBG?.getChildByName("helpBtn") as Box | null) ?? null;
  }
}
