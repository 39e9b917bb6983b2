import { Image } from "../../frame/engine/Image";
import { Script } from "../../frame/engine/Script";
import { ScriptRegistry } from "../../frame/engine/ScriptRegistry";
import type { RedPointModel } from "../RedPoint/RedPointModel";
import { RedPointMgr } from "../RedPoint/RedPointMgr";
import { RedPointView } from "../RedPoint/RedPointView";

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

/** Start-up calls this before any layout with a red dot is built. */
export function registerRedPointScripts(): void {
  RedPointView.install();
  ScriptRegistry.register(RedPointScript.PATH, RedPointScript);
}
