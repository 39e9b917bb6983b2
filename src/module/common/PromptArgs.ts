/** What the yes/no prompt shows and does; every field has a default. */
export class PromptArgs {
  /** Language key or text. */
  title = "10000003";
  msg = "";
  isCancel = true;
  msgAlign: "left" | "center" | "right" = "left";
  msgValign: "top" | "middle" | "bottom" = "top";
  okBtnText = "10000000";
  okClick?: (arg?: any) => void;
  cancelClick?: (arg?: any) => void;
  okArg?: unknown;
  cancelArg?: unknown;

  constructor(init?: Partial<PromptArgs>) {
    if (init) Object.assign(this, init);
  }
}
