import { Howl, Howler } from "howler";
import { timer } from "../FrameTimer";
import { Platform } from "../Platform";
import { ResPath } from "../engine/ResPath";
import type { SoundChannel, SoundPlayer } from "../sound/SoundPlayer";

const FORMATS: Record<string, string> = { ".mp3": "mp3", ".wav": "wav", ".ogg": "ogg", ".m4a": "m4a" };
/** Span of each compressed track that loops without a seam (the coder's delay and padding left out). */
const LOOPS = "res/sound/loops.json";
const LOOP_SPRITE = "loop";

interface LoopSpan {
  start: number;
  length: number;
  rate: number;
}

/** A loop asked for before its sound exists; it starts when the sound does, unless stopped first. */
interface WaitingPlay {
  volume: number;
  stopped: boolean;
  channel: SoundChannel | null;
}

/** A sound whose Howl is made at the player's first tap. */
class LaterSound {
  howl: Howl | null = null;
  readonly plays: WaitingPlay[] = [];
  constructor(readonly url: string) {}
}

/**
 * The browser's sound back end. The browser keeps every sound silent until the player's first tap, so
 * no sound (and no audio context, which costs a long frame to create) is made before it: sounds asked
 * for earlier are handed out at once as placeholders and made at that tap; music asked for meanwhile
 * starts then, an effect that could not be heard is over at once. A page that had its tap before the
 * game loaded (the launch form's button) makes them a frame later instead.
 */
export class HowlerPlayer implements SoundPlayer {
  private static tapped = false;
  private static later: LaterSound[] = [];
  private static loops: Promise<Record<string, LoopSpan>> | null = null;

  constructor() {
    // Music must not stop on its own when nothing else plays for a while.
    Howler.autoSuspend = false;
    HowlerPlayer.awaitTap();
  }

  load(url: string, done: (sound: unknown | null) => void): void {
    if (!HowlerPlayer.tapped) {
      const sound = new LaterSound(url);
      HowlerPlayer.later.push(sound);
      // Tapped before the game loaded: made a frame later, out of the frame that asked (the entry).
      if (HowlerPlayer.hadTap()) timer.once(1, HowlerPlayer, HowlerPlayer.onTap);
      done(sound);
      return;
    }
    void HowlerPlayer.create(url).then((howl) => {
      if (!howl) return done(null);
      if (howl.state() === "loaded") return done(howl);
      howl.once("load", () => done(howl));
      howl.once("loaderror", () => done(null));
    });
  }

  play(sound: unknown, loop: boolean, volume: number, onEnd?: () => void): SoundChannel {
    if (sound instanceof LaterSound && !sound.howl) {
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
    const howl = sound instanceof LaterSound ? sound.howl! : (sound as Howl);
    return HowlerPlayer.start(howl, loop, volume, onEnd);
  }

  /** The compressed rendition of a sound when the build ships one (music), else the file named. */
  static fileOf(url: string): string {
    const mp3 = url.replace(/\.wav$/i, ".mp3");
    return mp3 !== url && ResPath.has(mp3) ? mp3 : url;
  }

  private static async create(url: string): Promise<Howl | null> {
    const file = HowlerPlayer.fileOf(url);
    const ext = /\.[^./]+$/.exec(file)?.[0].toLowerCase() ?? ".wav";
    const span = file === url ? undefined : (await HowlerPlayer.loopSpans())[file];
    try {
      return new Howl({
        src: [ResPath.resolve(file)],
        format: [FORMATS[ext] ?? "wav"],
        preload: true,
        ...(span ? { sprite: { [LOOP_SPRITE]: [(span.start * 1000) / span.rate, (span.length * 1000) / span.rate, true] } } : {}),
      });
    } catch (e) {
      Platform.warn("sound not created:", url, e);
      return null;
    }
  }

  private static loopSpans(): Promise<Record<string, LoopSpan>> {
    HowlerPlayer.loops ??= Platform.loader.loadText(LOOPS).then((text) => {
      try {
        return text ? (JSON.parse(text) as Record<string, LoopSpan>) : {};
      } catch {
        return {};
      }
    });
    return HowlerPlayer.loops;
  }

  private static start(howl: Howl, loop: boolean, volume: number, onEnd?: () => void): SoundChannel {
    const sprites = (howl as unknown as { _sprite: Record<string, unknown> })._sprite;
    const id = sprites[LOOP_SPRITE] ? howl.play(LOOP_SPRITE) : howl.play();
    if (typeof id !== "number") throw new Error("sound did not start");
    howl.loop(loop, id);
    howl.volume(volume, id);
    if (onEnd) {
      howl.once("end", () => onEnd(), id);
      howl.once("playerror", () => onEnd(), id);
      howl.once("stop", () => onEnd(), id);
    }
    return {
      stop: () => howl.stop(id),
      setVolume: (v: number) => howl.volume(v, id),
    };
  }

  private static hadTap(): boolean {
    return (navigator as Navigator & { userActivation?: { hasBeenActive: boolean } }).userActivation?.hasBeenActive === true;
  }

  private static awaitTap(): void {
    if (HowlerPlayer.tapped) return;
    const events = ["pointerdown", "touchend", "keydown"];
    const tap = (): void => {
      for (const e of events) window.removeEventListener(e, tap, true);
      HowlerPlayer.onTap();
    };
    for (const e of events) window.addEventListener(e, tap, true);
  }

  /** Makes every placeholder's sound and starts the loops still wanted, in the order they were asked. */
  private static onTap(): void {
    if (HowlerPlayer.tapped) return;
    HowlerPlayer.tapped = true;
    const later = HowlerPlayer.later;
    HowlerPlayer.later = [];
    for (const sound of later) {
      void HowlerPlayer.create(sound.url).then((howl) => {
        if (!howl) return;
        sound.howl = howl;
        for (const p of sound.plays) {
          if (!p.stopped) p.channel = HowlerPlayer.start(howl, true, p.volume);
        }
        sound.plays.length = 0;
      });
    }
  }
}
