import { GameOutlet } from "../../frame/GameOutlet";
import { Platform } from "../../frame/Platform";
import { RunEnv } from "../../frame/RunEnv";
import { LangMgr } from "../../frame/config/LangMgr";
import { GameGlobal } from "../../frame/launch/GameGlobal";
import { GameInit } from "../../frame/launch/GameInit";
import { RealnameMode } from "../../frame/launch/RealnameMode";
import { RealnameRecord } from "../../frame/save/RealnameRecord";
import { SaveMgr } from "../../frame/save/SaveMgr";
import { RealnameCheck } from "../../net/RealnameCheck";
import { IdCardCheck } from "./IdCardCheck";

/** What a press of the confirm button led to. */
export type SubmitResult = { error: string } | { pending: true } | { done: true } | { ignored: true };

/** Guide record sent when the real-name window closes. */
const REALNAME_RECORD = 1002;

/**
 * The rules of "CheckPlayerWin": the local checks, the online check and the close that enters the
 * game. The close runs once: a second answer, or a confirm pressed while a check is pending, must not
 * enter the game twice (the offline award would pay twice).
 */
export class RealnameForm {
  /** Closes the window on the screen; the view installs it. */
  static closeWin: () => void = () => GameOutlet.closeWindow("CheckPlayerWin");

  pending = false;
  closed = false;

  private get record(): RealnameRecord | undefined {
    const rec = GameGlobal.sl_Realname;
    return rec instanceof RealnameRecord ? rec : undefined;
  }

  submit(rawName: string, rawId: string): SubmitResult {
    if (this.pending || this.closed) return { ignored: true };
    const name = rawName.trim();
    const id = rawId.trim();
    if (!IdCardCheck.isName(name)) return { error: "10030007" };
    if (!id) return { error: "10030005" };
    if (!IdCardCheck.isValidId(id)) return { error: "10030008" };
    const mode = RealnameMode.get();
    if (mode > 0) {
      if (!IdCardCheck.isAdult(id)) return { error: "10030010" };
      const rec = this.record;
      if (rec) rec.state = Math.max(rec.state, 1);
      if (mode === 2 && !RunEnv.isWebGm) {
        const asked = RealnameCheck.send(
          name,
          id.toUpperCase(),
          (t) => this.verificationOK(t),
          (e) => this.verificationError(e),
        );
        if (asked) {
          this.pending = true;
          return { pending: true };
        }
      }
    }
    this.close();
    return { done: true };
  }

  verificationOK(text: string): void {
    if (this.closed) return;
    this.pending = false;
    let o: { code?: unknown; data?: { result?: unknown } } | null;
    try {
      o = JSON.parse(text);
    } catch {
      o = null;
    }
    if (o && o.code === 200 && o.data?.result === 0) {
      const rec = this.record;
      if (rec) rec.state = 2;
      this.close();
      return;
    }
    GameOutlet.float(LangMgr.get("10030009"));
  }

  verificationError(err: string): void {
    if (this.closed) return;
    this.pending = false;
    let msg = "";
    try {
      const o = JSON.parse(err);
      if (o && typeof o.msg === "string") msg = o.msg;
    } catch {
      msg = "";
    }
    GameOutlet.float(msg || "验证失败");
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    GameGlobal.realname = true;
    const rec = this.record;
    if (rec) SaveMgr.ins().save(rec);
    else Platform.warn("实名记录不存在");
    RealnameForm.closeWin();
    GameInit.enterGame();
    GameOutlet.guideRecord(REALNAME_RECORD);
  }
}
