/** Numeric constants shared by the helpers. The big-number cap is AppCfg.MaxNumber. */
export class MathConst {
  static readonly INT_MAX_VALUE = 2147483647;
  static readonly ONE_RADIANS = 180 / Math.PI;
}
