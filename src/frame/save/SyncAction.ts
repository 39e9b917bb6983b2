/*
 * Queues save operations and plays them into a GameState by name. The constructor and add fill the
 * queue; execute passes each entry to apply and marks the batch consumed after the loop. That flag
 * blocks a second run and silences the warning on reading actions.
 */
import { Platform } from "../Platform";
import { GameState } from "./GameState";
import { SyncMode } from "./SyncMode";
import { SyncObj } from "./SyncObj";
import { SyncOp } from "./SyncOp";
import { SyncOpType } from "./SyncOpType";

/** An ordered batch of save operations, applied once. */
export class SyncAction {
  readonly mode: SyncMode;
  consumed = false;
  private ops: SyncOp[] = [];

  constructor(mode: SyncMode, first?: SyncOp) {
    this.mode = mode;
    if (first) this.ops.push(first);
  }

  add(op: SyncOp): void {
    this.ops.push(op);
  }

  get size(): number {
    return this.ops.length;
  }

  get actions(): SyncOp[] {
    if (!this.consumed)
      Platform.warn("Tried to read the payload for a sync action that was not applied to the game state!");
    return this.ops;
  }

  /** Applies the operations in order; operations applied before a failure stay applied. */
  execute(state: GameState): boolean {
    if (this.consumed || this.ops.length === 0) {
      Platform.warn("ALREADY_CONSUMED", "Tried to execute a sync action that was already consumed!");
      return false;
    }
    for (const op of this.ops) {
      const names = Object.keys(op.content ?? {});
      // Empty content stops the batch in every mode, Offline included.
      if (names.length === 0) {
        Platform.warn("NULL_PATCH", "Failed to apply action: patch is null!");
        return false;
      }
      // In Offline mode a rejected operation is passed over: if the second of three is rejected,
      // the third still runs.
      if (!this.apply(op, names, state) && this.mode !== SyncMode.Offline) {
        Platform.warn("ACTION_FAILED", "Failed to apply action, action was rejected: ", op.type);
        return false;
      }
    }
    // A batch that stopped early stays unconsumed, so another execute starts again from its first
    // operation.
    this.consumed = true;
    return true;
  }

  private apply(op: SyncOp, names: string[], state: GameState): boolean {
    switch (op.type) {
      case SyncOpType.Clear:
        for (const n of names) state.set(n, SyncObj.create());
        return true;
      case SyncOpType.Save:
        for (const n of names) state.set(n, op.content[n]);
        return true;
      case SyncOpType.Patch:
      case SyncOpType.UnsafePatch:
        // The has check keeps existing entries from being replaced by empty ones.
        for (const n of names) if (!state.has(n)) state.set(n, SyncObj.create());
        return true;
      default:
        Platform.warn("Unhandled action type: ", op.type);
        return false;
    }
  }
}
