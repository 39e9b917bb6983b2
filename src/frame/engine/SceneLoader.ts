import { Platform } from "../Platform";
import { Box } from "./Box";
import { BrowserLoader } from "./BrowserLoader";
import { Button } from "./Button";
import { HBox } from "./HBox";
import { Image } from "./Image";
import { Label } from "./Label";
import { LayoutBox } from "./LayoutBox";
import { List } from "./List";
import { Panel } from "./Panel";
import { ProgressBar } from "./ProgressBar";
import type { SceneNode } from "./SceneNode";
import type { Script } from "./Script";
import { ScriptRegistry } from "./ScriptRegistry";
import { Sprite } from "./Sprite";
import { Tab } from "./Tab";
import { TextInput } from "./TextInput";
import { VBox } from "./VBox";

type Factory = () => Box;

/** Props applied first (size before what depends on it) and last (placement after size). */
const FIRST = ["name", "width", "height", "stateNum", "sizeGrid"];
const LAST = [
  "anchorX",
  "anchorY",
  "pivotX",
  "pivotY",
  "left",
  "right",
  "top",
  "bottom",
  "centerX",
  "centerY",
];
const SKIP = new Set([
  "var",
  "renderType",
  "runtime",
  "presetID",
  "preset",
  "isPresetRoot",
  "compId",
  "child",
]);

// Builds views from scene layout files ("data/window/<Name>.scene"). Parsed files are cached by path.
// Script nodes become scripts on their parent (props copied onto the instance); every script of a
// built tree wakes after the whole tree exists, so it can look up its siblings.
export class SceneLoader {
  private static readonly cache = new Map<string, SceneNode>();
  private static readonly loading = new Map<string, Promise<SceneNode | null>>();
  private static readonly widgets = new Map<string, Factory>([
    ["View", () => new Box()],
    ["Dialog", () => new Box()],
    ["Scene", () => new Box()],
    ["Box", () => new Box()],
    ["Sprite", () => new Sprite()],
    ["Image", () => new Image()],
    ["Label", () => new Label()],
    ["Text", () => new Label()],
    ["TextInput", () => new TextInput()],
    ["Button", () => new Button()],
    ["Tab", () => new Tab()],
    ["List", () => new List()],
    ["Panel", () => new Panel()],
    ["VBox", () => new VBox()],
    ["HBox", () => new HBox()],
    ["ProgressBar", () => new ProgressBar()],
  ]);

  /** Loads (or takes from the cache) a scene file and builds a fresh view of it. */
  static async load(path: string): Promise<Box> {
    const json = await SceneLoader.loadJson(path);
    if (!json) throw new Error("scene not found: " + path);
    return SceneLoader.build(json);
  }

  /** The parsed scene file, or null when it cannot be had. */
  static loadJson(path: string): Promise<SceneNode | null> {
    const have = SceneLoader.cache.get(path);
    if (have) return Promise.resolve(have);
    const busy = SceneLoader.loading.get(path);
    if (busy) return busy;
    const p = (async (): Promise<SceneNode | null> => {
      const text = await BrowserLoader.ins.loadText(path);
      BrowserLoader.ins.forgetText(path);
      SceneLoader.loading.delete(path);
      if (text === null) return null;
      try {
        const json = JSON.parse(text) as SceneNode;
        SceneLoader.cache.set(path, json);
        return json;
      } catch (e) {
        Platform.error("scene is not JSON:", path, e);
        return null;
      }
    })();
    SceneLoader.loading.set(path, p);
    return p;
  }

  /** The parsed scene when it is already loaded (list cells build from it synchronously). */
  static getJson(path: string): SceneNode | undefined {
    return SceneLoader.cache.get(path);
  }

  /** Loads several scene files; true when all of them could be had. */
  static async preload(paths: string[]): Promise<boolean> {
    const got = await Promise.all(paths.map((p) => SceneLoader.loadJson(p)));
    return got.every((j) => j !== null);
  }

  /** Installs a parsed scene (tests, or scenes made in code). */
  static setJson(path: string, json: SceneNode): void {
    SceneLoader.cache.set(path, json);
  }

  static isCached(path: string): boolean {
    return SceneLoader.cache.has(path);
  }

  /** Adds or replaces a widget type. */
  static registerWidget(type: string, factory: Factory): void {
    SceneLoader.widgets.set(type, factory);
  }

  /** Builds a view from a parsed node and wakes its scripts. */
  static build(json: SceneNode): Box {
    const root = SceneLoader.buildNode(json, null);
    Box.awakeTree(root);
    return root;
  }

  /** Builds into an existing node (a view class that is itself the scene's root). */
  static buildInto(target: Box, json: SceneNode): Box {
    SceneLoader.applyProps(target, json.props ?? {}, target);
    SceneLoader.buildChildren(target, json, target);
    SceneLoader.finish(target);
    Box.awakeTree(target);
    return target;
  }

  private static buildNode(json: SceneNode, root: Box | null): Box {
    const make = SceneLoader.widgets.get(json.type);
    if (!make) Platform.warn("unknown scene widget:", json.type);
    const node = make ? make() : new Box();
    const top = root ?? node;
    SceneLoader.applyProps(node, json.props ?? {}, top);
    SceneLoader.buildChildren(node, json, top);
    SceneLoader.finish(node);
    return node;
  }

  private static buildChildren(node: Box, json: SceneNode, root: Box): void {
    for (const c of json.child ?? []) {
      if (c.type === "Script") {
        SceneLoader.attachScript(node, c);
        continue;
      }
      const isTemplate = (c.props?.renderType ?? c.renderType) === "render";
      if (node instanceof List && isTemplate && !node.itemFactory) {
        node.itemFactory = () => {
          const cell = SceneLoader.buildNode(c, null);
          Box.awakeTree(cell);
          return cell;
        };
        continue;
      }
      node.childParent.addChild(SceneLoader.buildNode(c, root));
    }
  }

  private static finish(node: Box): void {
    if (node instanceof Tab && node.items.length === 0) node.initItems();
    if (node instanceof LayoutBox) node.refresh();
    if (node instanceof Panel) node.refresh();
    if (node instanceof List && (node.itemFactory || node.itemRender)) node.refresh();
  }

  private static attachScript(owner: Box, json: SceneNode): void {
    const props = json.props ?? {};
    const path = String(props.runtime ?? "");
    const cls = ScriptRegistry.get(path);
    if (!cls) {
      Platform.warn("script not registered:", path);
      return;
    }
    const s: Script = new cls();
    for (const [k, v] of Object.entries(props)) {
      if (k === "runtime") continue;
      SceneLoader.assign(s as unknown as Record<string, unknown>, k, v, true);
    }
    owner.addScript(s, false);
  }

  private static applyProps(node: Box, props: Record<string, unknown>, root: Box): void {
    const keys = Object.keys(props);
    const order = [
      ...FIRST.filter((k) => k in props),
      ...keys.filter((k) => !FIRST.includes(k) && !LAST.includes(k)),
      ...LAST.filter((k) => k in props),
    ];
    for (const k of order) {
      if (SKIP.has(k)) continue;
      SceneLoader.applyProp(node, k, props[k]);
    }
    const v = props.var;
    if (typeof v === "string" && v && node !== root) (root as unknown as Record<string, unknown>)[v] = node;
  }

  private static applyProp(node: Box, key: string, value: unknown): void {
    const n = node as unknown as Record<string, unknown>;
    switch (key) {
      case "name":
        node.name = String(value);
        return;
      case "rotation":
        node.angle = Number(value) || 0;
        return;
      case "alpha":
        node.alpha = Number(value);
        return;
      case "visible":
        node.visible = SceneLoader.bool(value);
        return;
      case "mouseEnabled":
        node.mouseEnabled = SceneLoader.bool(value);
        return;
      case "mouseThrough": {
        const through = SceneLoader.bool(value);
        // On a plain box, mouseThrough false means it catches input over its whole rectangle.
        if (!through) node.setSolid(true);
        node.mouseThrough = through;
        return;
      }
      case "label":
        if (node instanceof Button) node.text = String(value);
        return;
      case "tint":
        node.tint = typeof value === "string" && value.startsWith("#") ? value : Number(value);
        return;
      default:
        SceneLoader.assign(n, key, value);
    }
  }

  /** Sets a field with the type the target already has (scene values are often texts). */
  private static assign(target: Record<string, unknown>, key: string, value: unknown, always = false): void {
    if (!(key in target)) {
      if (always) target[key] = value;
      return;
    }
    const cur = target[key];
    if (typeof cur === "function") return;
    if (typeof cur === "number") target[key] = Number(value);
    else if (typeof cur === "boolean") target[key] = SceneLoader.bool(value);
    else if (typeof cur === "string")
      target[key] = value === null || value === undefined ? "" : String(value);
    else target[key] = value;
  }

  private static bool(v: unknown): boolean {
    return v === true || v === "true" || v === 1 || v === "1";
  }
}
