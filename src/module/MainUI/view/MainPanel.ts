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
      try {
        this.onBuilt();
      } catch (e) {
        Platform.error("main-screen panel failed to build:", name, e);
      }
    });
  }

  /** Once, with the scene's children in place. */
  protected onBuilt(): void {}

  /**
   * The scene's node at the path. A node the scene lacks is logged and stood in for by a detached one
   * of the kind asked, so the panel still listens and shows everything else.
   */
  protected node<T extends Box = Box>(path: string, kind?: new () => T): T {
    const n = this.getChildByPath<T>(path);
    if (n) return n;
    Platform.error("main-screen scene " + this.name + " has no node " + path);
    return kind ? new kind() : (new Box() as T);
  }

  /** A label that shows numbers and names as they are. */
  protected plain(path: string): Label {
    const l = this.node(path, Label);
    l.noLang = true;
    return l;
  }
}
