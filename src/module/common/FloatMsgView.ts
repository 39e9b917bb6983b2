/** One floating message on the stage. */
export interface FloatMsgView {
  /** A colour-markup text. */
  setText(text: string): void;
  /** Rises and fades over the stage, then leaves it and calls `done`. */
  play(done: () => void): void;
}
