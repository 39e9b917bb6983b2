import { AppCfg } from "../AppCfg";

// Turns a resource name ("res/comp/btn.png") into the address to fetch: the versioned file name from
// "version.json" when it lists the name, prefixed by the base path. Also keeps the atlas index
// "fileconfig.json" (atlas name -> picture names) so a picture can be taken from its atlas.
export class ResPath {
  private static version: Record<string, string> = {};
  private static picToAtlas = new Map<string, string>();
  private static atlases: Record<string, string[]> = {};

  static setVersion(map: Record<string, string>): void {
    ResPath.version = { ...map };
  }

  static setFileConfig(map: Record<string, string[]>): void {
    ResPath.atlases = { ...map };
    ResPath.picToAtlas.clear();
    for (const [atlas, pics] of Object.entries(map)) {
      if (!Array.isArray(pics)) continue;
      for (const pic of pics) ResPath.picToAtlas.set(ResPath.clean(pic), atlas);
    }
  }

  /** The atlas holding this picture, or undefined when it is a loose file. */
  static atlasOf(pic: string): string | undefined {
    return ResPath.picToAtlas.get(ResPath.clean(pic));
  }

  /** Picture names listed for an atlas. */
  static picturesOf(atlas: string): string[] {
    return ResPath.atlases[atlas] ?? [];
  }

  /** Address of the atlas data file: the atlas name with ".json" unless it already has an extension. */
  static atlasFile(atlas: string): string {
    return /\.[a-z0-9]+$/i.test(atlas) ? atlas : atlas + ".json";
  }

  /** Whether the version manifest lists the resource name (the build ships it). */
  static has(name: string): boolean {
    return ResPath.split(name)[0] in ResPath.version;
  }

  /** The fetch address of a resource name. Absolute addresses pass through unchanged. */
  static resolve(name: string): string {
    if (/^(https?:|data:|blob:)/i.test(name) || name.startsWith("/")) return name;
    const [bare, query] = ResPath.split(name);
    const mapped = ResPath.version[bare] ?? bare;
    const full = AppCfg.basePath && !/^https?:/i.test(mapped) ? AppCfg.basePath + mapped : mapped;
    return query ? full + (full.includes("?") ? "&" : "?") + query : full;
  }

  /** Forgets the manifest and the atlas index. */
  static reset(): void {
    ResPath.version = {};
    ResPath.atlases = {};
    ResPath.picToAtlas.clear();
  }

  private static clean(name: string): string {
    return name.replace(/^\.\//, "");
  }

  private static split(name: string): [string, string] {
    const clean = ResPath.clean(name);
    const q = clean.indexOf("?");
    return q < 0 ? [clean, ""] : [clean.slice(0, q), clean.slice(q + 1)];
  }
}
