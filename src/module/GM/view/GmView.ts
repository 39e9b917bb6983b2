/*
 * Takes a typed command line and passes it to GmCmd, with a GmGameHost that acts on the running
 * game. createChildren wires the send button and the enter key to the same send method and fills
 * the help text; openUi writes the server time.
 */
import type { Button } from "../../../frame/engine/Button";
import type { Label } from "../../../frame/engine/Label";
import type { Panel } from "../../../frame/engine/Panel";
import type { TextInput } from "../../../frame/engine/TextInput";
import { LangMgr } from "../../../frame/config/LangMgr";
import { ServerClock } from "../../../frame/util/ServerClock";
import { BaseWin } from "../../common/view/BaseWin";
import { WindowMgr } from "../../common/WindowMgr";
import { GM_HELP_KEYS, GmCmd } from "../GmCmd";
import { GmGameHost } from "../GmGameHost";

/** The one-line debug console of GM runs. */
export class GmView extends BaseWin {
  static readonly TIME_FORMAT = "YYYY-mm-dd HH:MM:SS";
  readonly host = new GmGameHost();
  input: TextInput | null = null;
  timeLb: Label | null = null;

  protected override createChildren(): void {
    this.input = this.getChildByName("cmdInput") as TextInput | null;
    this.timeLb = this.getChildByName("timeLb") as Label | null;
    if (this.timeLb) this.timeLb.noLang = true;
    const help = this.findChild<Label>("helpLb");
    if (help) {
      // The text is already translated and joined line by line, so it must not be treated as a
      // language key.
      help.noLang = true;
      help.text = GM_HELP_KEYS.map((k) => LangMgr.get(k)).join("\n");
      this.findChild<Panel>("helpPanel")?.refresh();
    }
    (this.getChildByName("sendBtn") as Button | null)?.on("click", this.send, this);
    (this.getChildByName("closeBtn") as Button | null)?.on("click", () => WindowMgr.ins().close(this.id));
    this.input?.on("enter", this.send, this);
  }

  /**
   * The time is read once per opening and does not tick on while the console is open.
   */
  override openUi(): void {
    if (this.timeLb) {
      const clock = ServerClock.ins();
      this.timeLb.text = LangMgr.get("服务器时间：") + clock.dateFormat(GmView.TIME_FORMAT, clock.getTime());
    }
  }

  /** Runs the typed line; the console stays open unless the command closes it. */
  send(): void {
    // Without an input field the line is empty, and GmCmd.run returns false for that without
    // telling the player.
    const line = this.input?.text ?? "";
    GmCmd.run(line, this.host);
  }
}
