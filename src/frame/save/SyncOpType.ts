/** Kinds of save operation; only Save and Clear are produced. */
export enum SyncOpType {
  Save = 0,
  Patch = 1,
  UnsafePatch = 2,
  Clear = 3,
  Sequence = 4,
}
