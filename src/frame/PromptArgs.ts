/** What the yes/no prompt shows and does; every field has a default. */
export class PromptArgs {
  /** Language key or text. */
  title = "10000003";
  msg = "";
  isCancel = true;
  msgAlign: "left" | "center" | "right" = "left";
  msgValign: "top" | "middle" | "bottom" = "top";
  okBtnText = "10000000";
  cancelBtnText = "10000001";
  okClick?: (arg?: any) => void;
  cancelClick?: (arg?: any) => void;
  okArg?: unknown;
  cancelArg?: unknown;

  constructor(init?: Partial<PromptArgs>) {
    if (init) Object.assign(this, init);
  }

  /**
   * The prompt's arguments from what an opener passed: the record itself, a text (the message), or
   * a plain record of fields. Anything else gives the defaults; a text is never spread into fields.
   */
  static from(arg: unknown): PromptArgs {
    if (arg instanceof PromptArgs) return arg;
    if (typeof arg === "string") return new PromptArgs({ msg: arg });
    if (typeof arg === "object" && arg !== null && !Array.isArray(arg))
      return new PromptArgs(arg as Partial<PromptArgs>);
    return new PromptArgs();
  }
}
