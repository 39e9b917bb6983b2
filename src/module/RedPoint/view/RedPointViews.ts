import type { Container } from "pixi.js";
import { ScriptRegistry } from "../../../frame/engine/ScriptRegistry";
import type { ModuleViews } from "../../../frame/launch/GameModule";
import { RedPointScript } from "../../common/view/RedPointScript";
import { RedPointMgr } from "../RedPointMgr";
import { RedPointView } from "./RedPointView";

/** Red dots: the manager's view factory and the layouts' red-dot script, before any layout with a dot is built. */
export const RedPointViews: ModuleViews = {
  name: "RedPoint",
  install() {
    RedPointMgr.factory = (parent, name, x, y, type) => {
      const view = new RedPointView(name, type);
      view.x = x;
      view.y = y;
      (parent as Container).addChild(view);
      return view.model;
    };
    ScriptRegistry.register(RedPointScript.PATH, RedPointScript);
  },
};
