/** Label colours and the quality colours 1..7 (the item frames of the art use the same seven). */
export class ColorConst {
  static readonly okColor = "#55c36c";
  static readonly noColor = "#d22424";
  static readonly whiteColor = "#ffffff";
  static readonly magicColor = "#0470ff";
  static readonly powerColor = "#f33512";
  static readonly LbColor = "#433125";

  /** Index 0 is unused so the table reads by quality. */
  static readonly QUILITY_COLOR: readonly string[] = [
    "#ffffff",
    "#ffffff",
    "#2bca2b",
    "#006eff",
    "#911eff",
    "#c88700",
    "#e15a41",
    "#dc3c78",
  ];

  static getQuility(index: number): string {
    return ColorConst.QUILITY_COLOR[index] ?? ColorConst.whiteColor;
  }

  static getColorStr(index: number): string {
    return "{" + ColorConst.getQuility(index) + "}";
  }

  static colorStrToLabel(color: string): string {
    return "{" + color + "}";
  }

  static get normalColor(): string {
    return ColorConst.colorStrToLabel(ColorConst.LbColor);
  }

  /** The colour of each of the four button states. */
  static getLblColors(color: string): string {
    return [color, color, color, color].join(",");
  }
}
