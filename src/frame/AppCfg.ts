// Application constants; cdn, binVersion, basePath and lang are set at start.
export class AppCfg {
  static readonly frameRate = 30;
  static readonly frameTime = 33;
  static readonly isWeb = true;
  static readonly Asecond = 1000;
  static readonly MaxNumber = 9e15;
  static cdn = "";
  static binVersion = "";
  static basePath = "";
  static lang = "zh";
}
