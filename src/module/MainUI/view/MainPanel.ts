import { Box } from "../../../frame/engine/Box";
import { Label } from "../../../frame/engine/Label";
import { SceneLoader } from "../../../frame/engine/SceneLoader";
import { Platform } from "../../../frame/Platform";

/**
 * A main-screen panel built from "data/common/<name>.scene" as soon as the file is had (the files are
 * fetched ahead of entry). A panel reads its state from the managers when built, so an event it
 * missed before that changes nothing.
 */
export class MainPanel extends Box {
  /** The scene has been built into the panel. */
  built = false;

  static scenePath(name: string): string {
    return "data/common/" + name + ".scene";
  }

  constructor(name: string) {
    super();
    this.name = name;
    this.mouseThrough = true;
    const path = MainPanel.scenePath(name);
    void SceneLoader.loadJson(path).then((json) => {
      if (this.destroyed) return;
      if (!json) {
        Platform.error("main-screen scene missing:", path);
        return;
      }
      SceneLoader.buildInto(this, json);
      this.name = name;
      this.built = true;
      this.onBuilt();
    });
  }

  /** Once, with the scene's children in place. */
  protected onBuilt(): void {}

  protected node<T extends Box = Box>(path: string): T {
    const n = this.getChildByPath<T>(path);
    if (!n) throw new Error(this.name + ": no node " + path);
    return n;
  }

  /** A label that shows numbers and names as they are. */
  protected plain(path: string): Label {
    const l = this.node<Label>(path);
    l.noLang = true;
    return l;
  }
}
