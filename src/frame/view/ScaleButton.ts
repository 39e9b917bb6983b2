/*
 * Pointer events drive a two-state press effect: a press saves the owner's current scale and
 * enlarges it, and whichever release event comes first restores it.
 */
import { Script } from "../engine/Script";

/** Grows the node by `scale` while it is pressed. */
export class ScaleButton extends Script {
  scale = 1.1;
  private pressed = false;
  private baseX = 1;
  private baseY = 1;

  override onAwake(): void {
    const o = this.owner;
    o.on("pointerdown", this.onDown, this);
    o.on("pointerup", this.onRelease, this);
    o.on("pointerupoutside", this.onRelease, this);
    o.on("pointerout", this.onRelease, this);
  }

  override onDestroy(): void {
    const o = this.owner;
    if (!o) return;
    o.off("pointerdown", this.onDown, this);
    o.off("pointerup", this.onRelease, this);
    o.off("pointerupoutside", this.onRelease, this);
    o.off("pointerout", this.onRelease, this);
  }

  private onDown(): void {
    // A second finger must not save the enlarged scale as the base: release would then restore 1.1
    // instead of 1.
    if (this.pressed) return;
    this.pressed = true;
    this.baseX = this.owner.scaleX;
    this.baseY = this.owner.scaleY;
    this.owner.scaleX = this.baseX * this.scale;
    this.owner.scaleY = this.baseY * this.scale;
  }

  private onRelease(): void {
    // A pointer can leave without having pressed; restoring then would overwrite the node's scale
    // with old values.
    if (!this.pressed) return;
    this.pressed = false;
    this.owner.scaleX = this.baseX;
    this.owner.scaleY = this.baseY;
  }
}
