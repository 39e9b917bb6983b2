// Launch arguments, process-wide. Values here are the defaults before any launch record is applied.
export class LaunchArgs {
  static account: string | undefined = undefined;
  static ip: string | undefined = undefined;
  static standAlone = true;
  static port = 0;
  static areaId = 1;
  static areaName = "";
  static channelServer = "";
  static loginSig = "";
  static isNew = false;
  static gm = 0;
  static openLang: string[] = ["zh"];
  static guideData = "0";
  static platSign = "";
  static platValue = "";
  static operatorId = "1";
  static loginIp = "";
  static logUrl: string | undefined = undefined;
  static pf = "";
  static pd = "";
  static uploadError = true;
  static uploadPage = false;
  static age = 100;
  static lang = "zh";
  static ver = 1;
  static appAd = false;
  static channel = 1;
  static currChannel = 1;
  static packageId = "1";
  static agent = "";
  static backIp = "";
  static backKey = "";
  static plToken = "";
  static isDebug = false;
  static isOpenADV = true;
  // Filled by the gate login.
  static accountId: string | undefined = undefined;
  static loginPath: string | undefined = undefined;
  static gateToken: string | undefined = undefined;

  static get verCN(): boolean {
    return LaunchArgs.ver === 1;
  }

  /**
   * The account and area name this player's save and local records. Without an account, or with an
   * area that is not a whole number above 0, the launch page gave bad input: nothing may be written,
   * or players would share one key.
   */
  static get hasSaveIdentity(): boolean {
    const a = LaunchArgs.account;
    return (
      typeof a === "string" && a.trim() !== "" && Number.isInteger(LaunchArgs.areaId) && LaunchArgs.areaId > 0
    );
  }
}
