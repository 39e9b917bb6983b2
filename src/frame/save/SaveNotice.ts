import { Platform } from "../Platform";

/**
 * Why progress may not be kept: no usable store, a failed write, an unreadable save, a launch
 * without an account or a valid area, or a save written by a newer build than this page.
 */
export type SaveNoticeKind = "unavailable" | "writeFailed" | "corrupt" | "noAccount" | "newer";

/**
 * Tells the player, once per kind per run, that progress is at risk. Start-up replaces `onNotice`
 * with one that shows a prompt; the default only logs.
 */
export class SaveNotice {
  static onNotice: (kind: SaveNoticeKind, detail?: string) => void = (kind, detail) => {
    Platform.warn("[SaveNotice]", kind, detail ?? "");
  };

  private static fired = new Set<SaveNoticeKind>();

  static notify(kind: SaveNoticeKind, detail?: string): void {
    if (SaveNotice.fired.has(kind)) return;
    SaveNotice.fired.add(kind);
    try {
      SaveNotice.onNotice(kind, detail);
    } catch (e) {
      Platform.error("[SaveNotice] notice hook failed", e);
    }
  }

  static hasFired(kind: SaveNoticeKind): boolean {
    return SaveNotice.fired.has(kind);
  }

  /** Forgets what was told; for a fresh boot in tests. */
  static reset(): void {
    SaveNotice.fired.clear();
  }
}
