import { timer } from "../FrameTimer";
import { Platform } from "../Platform";
import type { SoundChannel, SoundPlayer } from "../sound/SoundPlayer";
import type { HowlerPlayer } from "./HowlerPlayer";

/** A loop asked for before its sound exists; it starts when the sound does, unless stopped first. */
interface WaitingPlay {
  volume: number;
  stopped: boolean;
  channel: SoundChannel | null;
}

/** A sound handed out before the sound library is in; made once it is. */
class LaterSound {
  made: unknown = null;
  readonly plays: WaitingPlay[] = [];
  constructor(readonly url: string) {}
}

/**
 * The browser's sound player. The browser keeps every sound silent until the player's first tap, so
 * nothing of sound is fetched or made before it: not the library (`HowlerPlayer` on howler), not a
 * sound, not the audio context (which costs a long frame to create). Sounds asked for earlier are
 * handed out at once as placeholders and made once the library, fetched at that tap, is in; music
 * asked for meanwhile starts then. An effect played before then is over at once: one played before
 * the tap could not be heard anyway, and the click of the first tap itself is dropped too. A page that
 * had its tap before the game loaded (the launch form's button) fetches the library a frame after the
 * first sound is asked for instead.
 */
export class BrowserSoundPlayer implements SoundPlayer {
  private real: HowlerPlayer | null = null;
  private tapped = false;
  private later: LaterSound[] = [];

  constructor() {
    this.awaitTap();
  }

  load(url: string, done: (sound: unknown | null) => void): void {
    if (this.real) return this.real.load(url, done);
    const sound = new LaterSound(url);
    this.later.push(sound);
    // Tapped before the game loaded: out of the frame that asked (the entry).
    if (!this.tapped && hadTap()) timer.once(1, this, this.onTap);
    done(sound);
  }

  play(sound: unknown, loop: boolean, volume: number, onEnd?: () => void): SoundChannel {
    if (!(sound instanceof LaterSound)) return this.real!.play(sound, loop, volume, onEnd);
    if (sound.made !== null) return this.real!.play(sound.made, loop, volume, onEnd);
    if (!loop) {
      onEnd?.();
      return { stop: () => {}, setVolume: () => {} };
    }
    const wait: WaitingPlay = { volume, stopped: false, channel: null };
    sound.plays.push(wait);
    return {
      stop: () => {
        wait.stopped = true;
        wait.channel?.stop();
      },
      setVolume: (v: number) => {
        wait.volume = v;
        wait.channel?.setVolume(v);
      },
    };
  }

  private awaitTap(): void {
    const events = ["pointerdown", "touchend", "keydown"];
    const tap = (): void => {
      for (const e of events) window.removeEventListener(e, tap, true);
      this.onTap();
    };
    for (const e of events) window.addEventListener(e, tap, true);
  }

  /** Fetches the library, then makes every placeholder's sound and starts the loops still wanted, in the order they were asked. */
  private onTap(): void {
    if (this.tapped) return;
    this.tapped = true;
    import("./HowlerPlayer").then(
      (m) => {
        const real = (this.real = new m.HowlerPlayer());
        const later = this.later;
        this.later = [];
        for (const sound of later) {
          void real.make(sound.url).then((made) => {
            if (made === null) return;
            sound.made = made;
            for (const p of sound.plays) {
              if (!p.stopped) p.channel = real.play(made, true, p.volume);
            }
            sound.plays.length = 0;
          });
        }
      },
      (e: unknown) => {
        // Tried again at the next tap; the placeholders wait for it.
        Platform.warn("sound library failed to load:", e);
        this.tapped = false;
        this.awaitTap();
      },
    );
  }
}

function hadTap(): boolean {
  return (
    (navigator as Navigator & { userActivation?: { hasBeenActive: boolean } }).userActivation
      ?.hasBeenActive === true
  );
}
