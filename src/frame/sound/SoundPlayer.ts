/** A started sound; `stop` ends it, `setVolume` changes it while it runs. */
export interface SoundChannel {
  stop(): void;
  setVolume(volume: number): void;
}

/**
 * The audio back end under `SoundMgr`. The browser uses howler; tests use a fake that finishes sounds
 * when told, so the rules of the player run without audio.
 */
export interface SoundPlayer {
  /** Loads a file; `done` gets the loaded sound, or null when it cannot be had. */
  load(url: string, done: (sound: unknown | null) => void): void;
  /** Starts a loaded sound; `onEnd` runs when a non-looping sound finishes. Throws when it cannot start. */
  play(sound: unknown, loop: boolean, volume: number, onEnd?: () => void): SoundChannel;
}

/** Plays nothing; in place until the browser installs its player. */
export class SilentPlayer implements SoundPlayer {
  load(_url: string, done: (sound: unknown | null) => void): void {
    done(null);
  }
  play(): SoundChannel {
    return { stop: () => {}, setVolume: () => {} };
  }
}
