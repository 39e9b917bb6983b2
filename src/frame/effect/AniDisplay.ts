/**
 * The drawn side of a frame animation: an atlas of frames grouped under labels. The engine's is a
 * sprite that swaps frames on the game timer; tests use a fake.
 */
export interface AniDisplay {
  x: number;
  y: number;
  scaleX: number;
  visible: boolean;
  /** The container it is in, or null. */
  readonly parent: unknown;
  /** Loads the atlas; `done(true)` once its labels can be played. */
  load(atlas: string, done: (ok: boolean) => void): void;
  hasLabel(label: string): boolean;
  /** Plays the frames of a label from a frame index; `onEnd` runs when a non-looping run ends. */
  playLabel(label: string, loop: boolean, fromFrame: number, onEnd: () => void): void;
  stop(): void;
  addTo(parent: unknown): void;
  removeSelf(): void;
}

/** Draws nothing; in place until the engine installs its display. */
export class NullAniDisplay implements AniDisplay {
  x = 0;
  y = 0;
  scaleX = 1;
  visible = true;
  parent: unknown = null;
  load(_atlas: string, done: (ok: boolean) => void): void {
    done(false);
  }
  hasLabel(): boolean {
    return false;
  }
  playLabel(): void {}
  stop(): void {}
  addTo(parent: unknown): void {
    this.parent = parent;
  }
  removeSelf(): void {
    this.parent = null;
  }
}
