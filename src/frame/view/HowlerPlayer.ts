import { Howl, Howler } from "howler";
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

/**
 * The browser's sound back end on howler. It is fetched and made only once the player has tapped
 * (`BrowserSoundPlayer` stands in for it until then), so every Howl, and the audio context the first
 * one creates, comes after that tap.
 */
export class HowlerPlayer implements SoundPlayer {
  private static loops: Promise<Record<string, LoopSpan>> | null = null;

  constructor() {
    // Music must not stop on its own when nothing else plays for a while.
    Howler.autoSuspend = false;
    // A hidden page is silent: everything pauses where it is and goes on when the page is shown.
    document.addEventListener("visibilitychange", () => {
      const ctx = Howler.ctx;
      if (!ctx) return;
      if (document.hidden) void ctx.suspend();
      else void ctx.resume();
    });
  }

  load(url: string, done: (sound: unknown | null) => void): void {
    void HowlerPlayer.create(url).then((howl) => {
      if (!howl) return done(null);
      if (howl.state() === "loaded") return done(howl);
      howl.once("load", () => done(howl));
      howl.once("loaderror", () => done(null));
    });
  }

  /** A sound to play at once: howler keeps plays asked for before its file is in until it is. */
  make(url: string): Promise<unknown | null> {
    return HowlerPlayer.create(url);
  }

  play(sound: unknown, loop: boolean, volume: number, onEnd?: () => void): SoundChannel {
    const howl = sound as Howl;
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
        ...(span
          ? {
              sprite: {
                [LOOP_SPRITE]: [(span.start * 1000) / span.rate, (span.length * 1000) / span.rate, true],
              },
            }
          : {}),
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
}
