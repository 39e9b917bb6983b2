import type { TabLockBackend, TabLockHooks } from "../save/SaveLock";

/** How long the holder has to write and let go before its save is taken by force. */
const ANSWER_MS = 2000;
/** How long a start waits for a holder to answer on the channel (no Web Locks). */
const ASK_MS = 400;

type Msg = "yield" | "who" | "mine" | "released";

/**
 * One tab at a time through the Web Locks API: the holder keeps a lock for the life of the page, a
 * second tab queues behind it, and a take-over asks the holder on a BroadcastChannel to write and let
 * go, stealing the lock when it does not answer in time.
 */
export class WebTabLock implements TabLockBackend {
  private name = "";
  private hooks: TabLockHooks | null = null;
  private channel: BroadcastChannel | null = null;
  private release: (() => void) | null = null;
  private queued: AbortController | null = null;

  static available(): boolean {
    return typeof navigator !== "undefined" && !!navigator.locks && typeof BroadcastChannel !== "undefined";
  }

  request(name: string, hooks: TabLockHooks): void {
    this.name = name;
    this.hooks = hooks;
    this.channel = new BroadcastChannel(name);
    this.channel.onmessage = (e: MessageEvent<Msg>) => {
      if (e.data === "yield" && this.release) this.letGo();
    };
    navigator.locks
      .request(name, { ifAvailable: true }, (lock) => {
        if (lock) return this.hold();
        hooks.blocked();
        this.queue();
        return undefined;
      })
      .catch(() => this.taken());
  }

  takeOver(): void {
    if (this.release) return;
    this.channel?.postMessage("yield" satisfies Msg);
    setTimeout(() => {
      if (this.release) return;
      this.queued?.abort();
      this.queued = null;
      navigator.locks.request(this.name, { steal: true }, () => this.hold()).catch(() => this.taken());
    }, ANSWER_MS);
  }

  /** Waits behind the holder: granted when it lets go or its page closes. */
  private queue(): void {
    const ac = new AbortController();
    this.queued = ac;
    navigator.locks
      .request(this.name, { signal: ac.signal }, () => {
        this.queued = null;
        return this.hold();
      })
      .catch(() => {
        // Our own abort before a steal is not a loss.
        if (!ac.signal.aborted) this.taken();
      });
  }

  /** Held until this page closes or lets go. */
  private hold(): Promise<void> {
    const held = new Promise<void>((resolve) => {
      this.release = () => {
        this.release = null;
        resolve();
      };
    });
    this.hooks?.granted();
    return held;
  }

  private letGo(): void {
    this.hooks?.yielding();
    this.hooks?.lost();
    this.release?.();
  }

  /** The lock was stolen: the other tab may have read the store already, so nothing more is written. */
  private taken(): void {
    this.release = null;
    this.hooks?.lost();
  }
}

/**
 * The same rule over a BroadcastChannel alone, for browsers without Web Locks: a start asks who holds
 * the save and takes it when nobody answers; a take-over asks the holder to let go.
 */
export class ChannelTabLock implements TabLockBackend {
  private hooks: TabLockHooks | null = null;
  private channel: BroadcastChannel | null = null;
  private holding = false;
  private answered = false;

  static available(): boolean {
    return typeof BroadcastChannel !== "undefined";
  }

  request(name: string, hooks: TabLockHooks): void {
    this.hooks = hooks;
    const ch = new BroadcastChannel(name);
    this.channel = ch;
    ch.onmessage = (e: MessageEvent<Msg>) => {
      if (e.data === "who" && this.holding) ch.postMessage("mine" satisfies Msg);
      else if (e.data === "mine") this.answered = true;
      else if (e.data === "yield" && this.holding) {
        this.holding = false;
        hooks.yielding();
        hooks.lost();
        ch.postMessage("released" satisfies Msg);
      } else if (e.data === "released" && !this.holding) this.take();
    };
    ch.postMessage("who" satisfies Msg);
    setTimeout(() => {
      if (this.answered) hooks.blocked();
      else this.take();
    }, ASK_MS);
  }

  takeOver(): void {
    this.channel?.postMessage("yield" satisfies Msg);
    setTimeout(() => {
      if (!this.holding) this.take();
    }, ANSWER_MS);
  }

  private take(): void {
    if (this.holding) return;
    this.holding = true;
    this.hooks?.granted();
  }
}
