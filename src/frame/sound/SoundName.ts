/** Sound names; a name maps to "res/sound/" + name + ".wav". */
export class SoundName {
  /** Window open, background-click close, help button. */
  static readonly clickBtn = "ui_zd_naqi";
  /** Map music. */
  static readonly musicBG = "bgm_zhugan";
  /** Battle music. */
  static readonly battle = "bgm_zhandou";

  static file(name: string): string {
    return "res/sound/" + name + ".wav";
  }
}
