/*
 * Checks that ScaleButton enlarges its node by a tenth on press and restores the original scale on
 * release, using an event emitter in place of an engine node.
 */
import { EventEmitter } from "node:events";
import { describe, expect, it } from "vitest";
import type { Box } from "../../../src/frame/engine/Box";
import { ScaleButton } from "../../../src/frame/view/ScaleButton";

/** A node with a scale and pointer events. */
class Node extends EventEmitter {
  scaleX = 0.8;
  scaleY = 0.5;
  override on(e: string, fn: (...a: any[]) => void, ctx?: unknown): this {
    // EventEmitter has no context argument and calls listeners with itself as this, so the context
    // is bound here.
    return super.on(e, ctx ? fn.bind(ctx) : fn);
  }
}

function attach(): Node {
  const node = new Node();
  const s = new ScaleButton();
  s.owner = node as unknown as Box;
  // The owner must be set before this call, which is made by hand here.
  s._awake();
  return node;
}

describe("ScaleButton", () => {
  it.each(["pointerup", "pointerupoutside", "pointerout"])(
    "grows on press and %s restores the scale",
    (release) => {
      const n = attach();
      n.emit("pointerdown");
      expect([n.scaleX, n.scaleY]).toEqual([0.8 * 1.1, 0.5 * 1.1]);
      n.emit(release);
      expect([n.scaleX, n.scaleY]).toEqual([0.8, 0.5]);
    },
  );

  it("a second press before release is ignored", () => {
    const n = attach();
    n.emit("pointerdown");
    n.emit("pointerdown");
    // Growing twice would give 0.8 * 1.1 * 1.1 = 0.968.
    expect(n.scaleX).toBeCloseTo(0.88);
    n.emit("pointerup");
    n.emit("pointerup");
    expect(n.scaleX).toBe(0.8);
  });
});
