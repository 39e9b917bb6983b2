import type { Script } from "./Script";

export type ScriptClass = new () => Script;

// Script classes by the path the scene files give them ("frame/ui/ScaleButton.ts"). The key is the
// path exactly as spelled; a lookup also tries it with and without the source extension so a class
// registered as "frame/ui/ScaleButton" is found too.
export class ScriptRegistry {
  private static readonly map = new Map<string, ScriptClass>();

  static register(path: string, cls: ScriptClass): void {
    ScriptRegistry.map.set(path, cls);
  }

  static get(path: string): ScriptClass | undefined {
    const m = ScriptRegistry.map;
    if (m.has(path)) return m.get(path);
    const bare = path.replace(/\.(ts|js)$/, "");
    return m.get(bare) ?? m.get(bare + ".ts") ?? m.get(bare + ".js");
  }

  static has(path: string): boolean {
    return ScriptRegistry.get(path) !== undefined;
  }

  static paths(): string[] {
    return [...ScriptRegistry.map.keys()];
  }
}
