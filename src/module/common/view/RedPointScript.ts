import { Image } from "../../../frame/engine/Image";
import { Script } from "../../../frame/engine/Script";
import type { RedPointModel } from "../../RedPoint/RedPointModel";
import { RedPointMgr } from "../../RedPoint/RedPointMgr";

/** Places a red dot on its node from the layout's name and type; the node's own picture is a placeholder. */
export class RedPointScript extends Script {
  static readonly PATH = "module/common/RedPointScript.ts";
  redName = "";
  redType = 0;
  redDot: RedPointModel | undefined = undefined;

  override onAwake(): void {
    const node = this.owner;
    if (node instanceof Image) {
      node.skin = "";
      node.drawFallback = false;
    }
    this.redDot = RedPointMgr.ins().createRedPoint(node, this.redName, 0, 0, Number(this.redType) || 0);
  }
}
