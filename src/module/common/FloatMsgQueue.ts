import { timer } from "../../frame/FrameTimer";
import { Platform } from "../../frame/Platform";
import { Singleton } from "../../frame/Singleton";
import { LangMgr } from "../../frame/config/LangMgr";
import type { FloatMsgView } from "./FloatMsgView";

/** Floating messages, one started every 500 ms at most; each shows for two seconds. */
export class FloatMsgQueue extends Singleton {
  /** Makes a message view; the engine side installs the real one. */
  static createView: (() => FloatMsgView) | null = null;
  /** Whether a message started now would find no room beside the reward windows shown. */
  static crowded: (() => boolean) | null = null;

  /** Texts waiting. */
  flyTxtList: string[] = [];
  /** Message views free for reuse. */
  saveMsgObj: FloatMsgView[] = [];
  private running = false;

  /** Queues a text or a language key. */
  start(text: string): void {
    if (text === undefined || text === null) return;
    this.flyTxtList.push(String(text));
    if (this.running) return;
    this.running = true;
    timer.loop(500, this, this.tick);
    this.tick();
  }

  show(text: string): void {
    this.start(text);
  }

  private tick(): void {
    // A gain message never covers a reward window: with no room beside one it waits for it to close.
    if (this.flyTxtList.length > 0 && FloatMsgQueue.crowded?.()) return;
    const text = this.flyTxtList.shift();
    if (text === undefined) {
      this.running = false;
      timer.clear(this, this.tick);
      return;
    }
    const view = this.saveMsgObj.pop() ?? FloatMsgQueue.createView?.();
    if (!view) {
      Platform.warn("FloatMsgQueue: no message view", text);
      return;
    }
    view.setText("{#ffffff}" + LangMgr.get(text));
    view.play(() => {
      view.setText("");
      this.saveMsgObj.push(view);
    });
  }
}
