import { LaunchArgs } from "../../../frame/LaunchArgs";
import { RunEnv } from "../../../frame/RunEnv";
import { timer } from "../../../frame/FrameTimer";
import { PlatBridge } from "../../../net/PlatBridge";

/** The document pages and the browser's own ways to open, copy and download. */
export class DocLinks {
  /** The launch record may point at the operator's own pages. */
  static agreement(): string {
    return DocLinks.setting("agreementUrl") ?? "docs/agreement.html";
  }

  static privacy(): string {
    return DocLinks.setting("privacyUrl") ?? "docs/privacy.html";
  }

  private static setting(name: string): string | undefined {
    const v = (LaunchArgs as unknown as Record<string, unknown>)[name];
    return typeof v === "string" && /^(https?:\/\/|docs\/)/.test(v) ? v : undefined;
  }

  /** Inside the native shell the system browser opens the page (it needs a whole address); elsewhere a new page. */
  static open(url: string): void {
    if (RunEnv.isMobile) PlatBridge.openBrowser(new URL(url, location.href).href);
    else window.open(url, "_blank", "noopener");
  }

  static async copy(text: string): Promise<boolean> {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }

  static download(fileName: string, text: string): void {
    const url = URL.createObjectURL(new Blob([text], { type: "text/plain" }));
    const a = document.createElement("a");
    a.href = url;
    a.download = fileName;
    document.body.appendChild(a);
    a.click();
    a.remove();
    timer.once(1000, null, () => URL.revokeObjectURL(url), undefined, false);
  }
}
