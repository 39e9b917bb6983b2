/*
 * Maps each ad kind to the current package's placement id; AdRequest looks its id up once, in the
 * constructor, so init has to run earlier.
 */
import { CfgReader } from "../../frame/config/CfgReader";
import { Pconfig } from "../../frame/config/Pconfig";
import { LaunchArgs } from "../../frame/LaunchArgs";

const TABLE = "CanalAD.json";

/** Ad placement ids of the current package, by ad kind. */
export class AdSceneCfg {
  static sceneDic = new Map<number, string>();

  static init(): void {
    AdSceneCfg.sceneDic = new Map();
    const pkg = String(LaunchArgs.packageId ?? "1");
    for (const [, row] of Pconfig.rows(TABLE)) {
      // Compared as text, with "1" standing in when no packageId is given.
      if (CfgReader.getString(row, "canalType") !== pkg) continue;
      AdSceneCfg.sceneDic.set(CfgReader.getNumber(row, "sort"), CfgReader.getString(row, "sceneID"));
    }
  }

  static getSceneID(type: number): string | undefined {
    return AdSceneCfg.sceneDic.get(type);
  }
}
