import type { Label } from "../engine/Label";
import { Script } from "../engine/Script";

/** Shows its label's text as it is, even when the text happens to be a language key. */
export class NoLangLabel extends Script {
  private pending: string | null = null;

  override onAwake(): void {
    const l = this.owner as Label;
    l.noLang = true;
    if (this.pending !== null) l.text = this.pending;
    this.pending = null;
  }

  get text(): string {
    return this.owner ? (this.owner as Label).text : (this.pending ?? "");
  }

  set text(v: string) {
    if (!this.owner) {
      this.pending = v;
      return;
    }
    const l = this.owner as Label;
    l.noLang = true;
    l.text = v;
  }
}
