import { Howl, Howler } from "howler";
import { ResPath } from "../engine/ResPath";
import type { SoundChannel, SoundPlayer } from "../sound/SoundPlayer";

/** The browser's sound back end. */
export class HowlerPlayer implements SoundPlayer {
  constructor() {
    // Music must not stop on its own when nothing else plays for a while.
    Howler.autoSuspend = false;
  }

  load(url: string, done: (sound: unknown | null) => void): void {
    const howl = new Howl({
      src: [ResPath.resolve(url)],
      format: ["wav"],
      preload: true,
      onload: () => done(howl),
      onloaderror: () => done(null),
    });
  }

  play(sound: unknown, loop: boolean, volume: number, onEnd?: () => void): SoundChannel {
    const howl = sound as Howl;
    const id = howl.play();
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
}
