/**
 * Joins version parts without a separator; both getters start out as "2.0.8".
 */
export class VersionInfo {
  static bigVer = "2.0.8";
  static smallVer = "";
  static fileVer = "";
  static get ver(): string {
    return VersionInfo.bigVer + VersionInfo.smallVer;
  }
  static get fver(): string {
    return VersionInfo.ver + VersionInfo.fileVer;
  }
}
