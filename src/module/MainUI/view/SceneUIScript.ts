import { Script } from "../../../frame/engine/Script";
import { SceneBtn } from "./SceneBtn";

/** On a button column's scene: finds the column's button of a function. */
export class SceneUIScript extends Script {
  static readonly path = "module/MainUI/SceneUIScript.ts";

  /** The first button of the child "vBox" whose row has that function id. */
  getNewUnlockBtn(funID: string): SceneBtn | null {
    const box = this.owner?.getChildByName("vBox");
    if (!box) return null;
    for (const c of box.children) {
      if (c instanceof SceneBtn && c.vo?.funID === String(funID)) return c;
    }
    return null;
  }
}
