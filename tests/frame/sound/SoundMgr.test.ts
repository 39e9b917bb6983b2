/*
 * Drives SoundMgr through a fake player, so that each test decides when a file finishes loading
 * and when an effect ends. A request goes to the player's load unless the file is already there,
 * then to play, and each started sound is kept as a Track whose volume and stop state can be
 * checked later. For music the latest requested name wins and a single track runs; effects share
 * four channels and are dropped when those are taken. Manager and player are new for every test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Singleton } from "../../../src/frame/Singleton";
import { Platform } from "../../../src/frame/Platform";
import { SoundMgr } from "../../../src/frame/sound/SoundMgr";
import { SoundName } from "../../../src/frame/sound/SoundName";
import type { SoundChannel, SoundPlayer } from "../../../src/frame/sound/SoundPlayer";
import { ManualClock } from "../../harness/ManualClock";

/**
 * One started sound. Only the channel's stop sets stopped, so an effect whose end has been called
 * still counts as running here.
 */
interface Track {
  url: string;
  loop: boolean;
  volume: number;
  stopped: boolean;
  end?: () => void;
}

/** Loads complete when `finishLoads` is called; effects end when `end` is called. */
class FakePlayer implements SoundPlayer {
  loads: { url: string; done: (s: unknown | null) => void }[] = [];
  tracks: Track[] = [];
  failPlay = false;

  load(url: string, done: (s: unknown | null) => void): void {
    this.loads.push({ url, done });
  }
  finishLoads(ok = true): void {
    // The list is swapped out before the callbacks run, so a load requested from inside a callback
    // waits for the next finishLoads instead of joining this pass.
    const list = this.loads;
    this.loads = [];
    for (const l of list) l.done(ok ? { url: l.url } : null);
  }
  play(sound: unknown, loop: boolean, volume: number, onEnd?: () => void): SoundChannel {
    // Throwing before the track is recorded means a failed start leaves nothing in tracks.
    if (this.failPlay) throw new Error("no audio");
    const t: Track = { url: (sound as { url: string }).url, loop, volume, stopped: false, end: onEnd };
    this.tracks.push(t);
    // The channel writes into the same Track object that tracks holds, so tests see stops and
    // volume changes the manager makes after the start.
    return {
      stop: () => {
        t.stopped = true;
      },
      setVolume: (v) => {
        t.volume = v;
      },
    };
  }
  running(): Track[] {
    return this.tracks.filter((t) => !t.stopped);
  }
}

let player: FakePlayer;
let mgr: SoundMgr;

beforeEach(() => {
  // This must come before SoundMgr.ins(), or the previous test's manager would return with its
  // loaded files and taken channels.
  Singleton.resetAll();
  player = new FakePlayer();
  mgr = SoundMgr.ins();
  mgr.setPlayer(player);
});

describe("music", () => {
  it("loads once, plays looping, and does not restart when asked again", () => {
    mgr.playMusic(SoundName.musicBG);
    // Asking again is tried in two states: here while the file is still loading, and below while
    // the track is already playing.
    mgr.playMusic(SoundName.musicBG);
    expect(player.loads.map((l) => l.url)).toEqual(["res/sound/bgm_zhugan.wav"]);
    player.finishLoads();
    mgr.playMusic(SoundName.musicBG);
    expect(player.tracks).toHaveLength(1);
    expect(player.tracks[0]).toMatchObject({ url: "res/sound/bgm_zhugan.wav", loop: true, stopped: false });
  });

  it("battle and back restarts the map track from its beginning, without loading again", () => {
    mgr.playMusic(SoundName.musicBG);
    player.finishLoads();
    mgr.playMusic(SoundName.battle);
    player.finishLoads();
    mgr.playMusic(SoundName.musicBG);
    // No load is waiting because the map file was kept from its first use. The third track is a
    // new play call, not a resumed one, which is why the first entry remains stopped.
    expect(player.loads).toHaveLength(0);
    expect(player.tracks.map((t) => [t.url, t.stopped])).toEqual([
      ["res/sound/bgm_zhugan.wav", true],
      ["res/sound/bgm_zhandou.wav", true],
      ["res/sound/bgm_zhugan.wav", false],
    ]);
  });

  it("a track that finishes loading after the music changed does not play", () => {
    mgr.playMusic(SoundName.musicBG);
    mgr.playMusic(SoundName.battle);
    // Both files arrive in this one pass, the map music first, yet only the name requested last
    // may be left running.
    player.finishLoads();
    expect(player.running().map((t) => t.url)).toEqual(["res/sound/bgm_zhandou.wav"]);
  });

  it("no name stops the music and forgets it, so the same name starts again", () => {
    mgr.playMusic(SoundName.musicBG);
    player.finishLoads();
    mgr.playMusic();
    expect(player.running()).toHaveLength(0);
    // Forgetting the name lets the next request through; a remembered one would look like music
    // already playing and be ignored.
    expect(mgr.curbgmurl).toBe("");
    mgr.playMusic(SoundName.musicBG);
    expect(player.running()).toHaveLength(1);
  });

  it("volume 0 keeps the track running; the volume applies to the running and later tracks", () => {
    mgr.playMusic(SoundName.musicBG);
    player.finishLoads();
    // Muting must not stop the track, or raising the volume again would have nothing to act on.
    mgr.setMusicVolume(0);
    expect(player.running()).toHaveLength(1);
    expect(player.running()[0].volume).toBe(0);
    mgr.setMusicVolume(0.5);
    mgr.playMusic(SoundName.battle);
    player.finishLoads();
    expect(player.running()[0]).toMatchObject({ url: "res/sound/bgm_zhandou.wav", volume: 0.5 });
  });

  // The rows reach two different failure points, each with its own log text. With the file
  // preloaded, starting fails inside playMusic itself; otherwise it fails in the load callback,
  // after the file has arrived.
  it.each([
    ["loaded file", true, "playbmgError:"],
    ["file after loading", false, "playBmgError:"],
  ])("a failure to start a %s is logged", (_label, preload, text) => {
    const error = vi.spyOn(Platform, "error").mockImplementation(() => {});
    if (preload) {
      mgr.playMusic(SoundName.musicBG);
      player.finishLoads();
      // Clears the current name, since the request under test would otherwise be ignored as
      // already playing.
      mgr.playMusic();
    }
    player.failPlay = true;
    mgr.playMusic(SoundName.musicBG);
    // Does nothing in the preloaded case, where no load is waiting; in the other it triggers the
    // failing start.
    player.finishLoads();
    expect(error).toHaveBeenCalledWith(text, "res/sound/bgm_zhugan.wav", expect.anything());
    error.mockRestore();
  });
});

describe("effects", () => {
  // Loading the click file also plays it once, so a test that calls this begins with one track and
  // one channel taken.
  function loadClick(): void {
    mgr.playSound(SoundName.clickBtn);
    player.finishLoads();
  }

  it("a file not loaded plays when it arrives; requests while it loads are dropped", () => {
    mgr.playSound(SoundName.clickBtn);
    mgr.playSound(SoundName.clickBtn);
    expect(player.loads).toHaveLength(1);
    player.finishLoads();
    expect(player.tracks).toHaveLength(1);
    expect(player.tracks[0]).toMatchObject({ url: "res/sound/ui_zd_naqi.wav", loop: false });
  });

  it("a fifth effect while four play is dropped; one finishing frees a channel", () => {
    loadClick();
    // One channel is already held by loadClick, so three of these four calls fill the rest and the
    // last is the dropped fifth effect.
    for (let i = 0; i < 4; i++) mgr.playSound(SoundName.clickBtn);
    expect(player.tracks).toHaveLength(4);
    expect(mgr.counter).toBe(4);
    // Ending one effect takes the counter from 4 to 3 and the next play brings it back to 4. The
    // track list keeps finished sounds and so grows to 5.
    player.tracks[0].end!();
    mgr.playSound(SoundName.clickBtn);
    expect(player.tracks).toHaveLength(5);
    expect(mgr.counter).toBe(4);
  });

  it("a failure is logged and does not hold a channel", () => {
    loadClick();
    // Brings the counter down to 0 first, so the 0 checked at the end shows that the failed start
    // took no channel.
    player.tracks[0].end!();
    const error = vi.spyOn(Platform, "error").mockImplementation(() => {});
    player.failPlay = true;
    mgr.playSound(SoundName.clickBtn);
    expect(error).toHaveBeenCalledWith("playSoundEffError:", "res/sound/ui_zd_naqi.wav", expect.anything());
    expect(mgr.counter).toBe(0);
    error.mockRestore();
  });

  it("a preloaded file plays at once without loading again", async () => {
    const done = mgr.preload("res/sound/ui_zd_naqi.wav");
    // The load has to be answered before the await; the other way round, the test would wait for a
    // promise nobody settles.
    player.finishLoads();
    await done;
    mgr.playSound(SoundName.clickBtn);
    expect(player.loads).toHaveLength(0);
    expect(player.tracks).toHaveLength(1);
  });

  it("a window's click after the button's click is not played twice; later it is", () => {
    loadClick();
    mgr.playSoundIfQuiet(SoundName.clickBtn);
    expect(player.tracks).toHaveLength(1);
    // Advancing by exactly SAME_SOUND_MS is enough for the sound to play again, so the quiet span
    // does not include its end.
    ManualClock.advance(SoundMgr.SAME_SOUND_MS);
    mgr.playSoundIfQuiet(SoundName.clickBtn);
    expect(player.tracks).toHaveLength(2);
  });

  it("plays at the effect volume and ignores an empty name", () => {
    loadClick();
    mgr.setSoundVolume(0.3);
    mgr.playSound("");
    mgr.playSound(SoundName.clickBtn);
    // The first track keeps volume 1: unlike the music volume, a new effect volume does not reach
    // an effect that has already started.
    expect(player.tracks.map((t) => t.volume)).toEqual([1, 0.3]);
  });
});
