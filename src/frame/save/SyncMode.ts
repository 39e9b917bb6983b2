/** How a batch reaches the device store. */
export enum SyncMode {
  /** Memory only: the stored state injected at start. */
  Offline = 0,
  /** Queued and flushed at once. */
  Synchronous = 1,
  /** Queued; the caller flushes. */
  Asynchronous = 2,
}
