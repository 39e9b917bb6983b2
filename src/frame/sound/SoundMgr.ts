import { timer } from "../FrameTimer";
import { Platform } from "../Platform";
import { Singleton } from "../Singleton";
import { SoundName } from "./SoundName";
import { SilentPlayer, type SoundChannel, type SoundPlayer } from "./SoundPlayer";

/** One music track at a time, at most four effects over it; every file is loaded once and kept. */
export class SoundMgr extends Singleton {
  /** Loaded sounds by file. */
  sounds = new Map<string, unknown>();
  /** Files being loaded. */
  loadings = new Set<string>();
  curbgmurl = "";
  music: SoundChannel | null = null;
  /** Effects playing now. */
  counter = 0;
  musicVolume = 1;
  soundVolume = 1;

  /** Within this long after an effect was asked for, playSoundIfQuiet leaves it alone. */
  static readonly SAME_SOUND_MS = 300;
  private readonly lastStart = new Map<string, number>();
  private player: SoundPlayer = new SilentPlayer();

  setPlayer(player: SoundPlayer): void {
    this.player = player;
  }

  /** Without a name the music stops; the current music asked again keeps playing. */
  playMusic(name?: string | null): void {
    if (!name) {
      this.stopMusic();
      this.curbgmurl = "";
      return;
    }
    const url = SoundName.file(name);
    if (url === this.curbgmurl) return;
    this.curbgmurl = url;
    this.stopMusic();
    this.playCurrent();
  }

  playSound(name?: string | null): void {
    if (!name || this.counter > 3) return;
    const url = SoundName.file(name);
    this.lastStart.set(url, timer.currTimer);
    const sound = this.sounds.get(url);
    if (sound !== undefined) {
      this.startEffect(sound, url);
      return;
    }
    this.load(url, (loaded) => this.startEffect(loaded, url));
  }

  /**
   * Plays the effect unless it was asked for a moment ago: a window opening plays the click, but not
   * a second time over the button that opened it.
   */
  playSoundIfQuiet(name?: string | null): void {
    if (!name) return;
    const last = this.lastStart.get(SoundName.file(name));
    // Game time: a click and the window it opens share one moment even on a clock stepped by hand.
    const since = timer.currTimer - (last ?? -Infinity);
    if (since >= 0 && since < SoundMgr.SAME_SOUND_MS) return;
    this.playSound(name);
  }

  /** Loads a file into the cache ahead of its first use (the preload lists). */
  preload(url: string): Promise<void> {
    if (this.sounds.has(url)) return Promise.resolve();
    return new Promise((resolve) => {
      if (this.loadings.has(url)) return resolve();
      this.load(
        url,
        () => resolve(),
        () => resolve(),
      );
    });
  }

  setMusicVolume(volume: number): void {
    this.musicVolume = clamp01(volume);
    // Volume 0 keeps the track running, so raising it again resumes where the music is.
    this.music?.setVolume(this.musicVolume);
  }

  setSoundVolume(volume: number): void {
    this.soundVolume = clamp01(volume);
  }

  private playCurrent(): void {
    const url = this.curbgmurl;
    const sound = this.sounds.get(url);
    if (sound !== undefined) {
      this.startMusic(sound, url, "playbmgError:");
      return;
    }
    this.load(url, (loaded) => {
      if (this.curbgmurl === url) this.startMusic(loaded, url, "playBmgError:");
    });
  }

  private startMusic(sound: unknown, url: string, errorText: string): void {
    try {
      this.music = this.player.play(sound, true, this.musicVolume);
    } catch (e) {
      this.music = null;
      Platform.error(errorText, url, e);
    }
  }

  private startEffect(sound: unknown, url: string): void {
    // A sound that arrives after others filled the four channels is dropped like any fifth one.
    if (this.counter > 3) return;
    let done = false;
    const finish = (): void => {
      if (done) return;
      done = true;
      this.counter--;
    };
    this.counter++;
    try {
      this.player.play(sound, false, this.soundVolume, finish);
    } catch (e) {
      finish();
      Platform.error("playSoundEffError:", url, e);
    }
  }

  /** Loads a file once; requests made while it loads are dropped. */
  private load(url: string, then: (sound: unknown) => void, failed?: () => void): void {
    if (this.loadings.has(url)) return;
    this.loadings.add(url);
    this.player.load(url, (sound) => {
      this.loadings.delete(url);
      if (sound === null) {
        Platform.warn("loadSoundError:", url);
        failed?.();
        return;
      }
      this.sounds.set(url, sound);
      then(sound);
    });
  }

  private stopMusic(): void {
    const m = this.music;
    this.music = null;
    m?.stop();
  }
}

function clamp01(v: number): number {
  if (!(v > 0)) return 0;
  return v > 1 ? 1 : v;
}
