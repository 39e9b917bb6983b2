import { LangMgr } from "../config/LangMgr";

/** Keys of the texts: another tab plays (with a take-over button), or this tab stopped saving. */
export const TAB_TEXTS = {
  blocked: "10097000",
  takeOver: "10097001",
  lost: "10097002",
  reload: "10097003",
  newer: "10097004",
} as const;

/**
 * A page-wide notice over the canvas, shown before the game can play (another tab holds the save) or
 * after it must stop (the save was taken, or a newer build wrote it). It covers the whole page so
 * nothing under it can be played unsaved.
 */
export class TabNotice {
  private static el: HTMLDivElement | null = null;

  static get shown(): string | null {
    return TabNotice.el?.dataset.kind ?? null;
  }

  static show(kind: string, text: string, button: string, onClick: () => void): void {
    TabNotice.hide();
    const el = document.createElement("div");
    el.id = "tabNotice";
    el.dataset.kind = kind;
    el.style.cssText =
      "position:fixed;inset:0;z-index:1000;display:flex;flex-direction:column;align-items:center;" +
      "justify-content:center;gap:24px;background:rgba(12,16,28,0.92);color:#f4ead2;" +
      "font:20px/1.5 sans-serif;text-align:center;padding:32px;box-sizing:border-box";
    const p = document.createElement("p");
    p.style.maxWidth = "520px";
    p.textContent = LangMgr.get(text);
    const b = document.createElement("button");
    b.id = "tabNoticeBtn";
    b.textContent = LangMgr.get(button);
    b.style.cssText =
      "font:20px sans-serif;padding:12px 32px;border-radius:8px;border:0;background:#e6b34a;color:#2a1a05";
    b.onclick = onClick;
    el.append(p, b);
    document.body.appendChild(el);
    TabNotice.el = el;
  }

  static hide(): void {
    TabNotice.el?.remove();
    TabNotice.el = null;
  }
}
