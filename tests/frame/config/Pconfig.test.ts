/*
 * Checks the config store, from parsing single tables to the whole start-up load. The load asks
 * for the language texts, then the list of tables to parse early, then the archive, and posts one
 * event when everything is in place. A fake loader serves files from memory and notes the
 * addresses asked for, so the order of requests can be checked. Config, texts, language and
 * singletons are shared static state, so they are reset before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { strToU8, zipSync } from "fflate";
import { Pconfig } from "../../../src/frame/config/Pconfig";
import { LangMgr } from "../../../src/frame/config/LangMgr";
import { AppCfg } from "../../../src/frame/AppCfg";
import { EventCenter } from "../../../src/frame/EventCenter";
import { GameEvent } from "../../../src/frame/GameEvent";
import { Platform, type ResLoader } from "../../../src/frame/Platform";
import { Singleton } from "../../../src/frame/Singleton";
import { LocalData } from "../../../src/frame/save/LocalData";
import { ManualClock } from "../../harness/ManualClock";

/** Serves fixed files; an address without a file answers null as a failed load does. */
class FakeLoader implements ResLoader {
  /**
   * Addresses are noted before the lookup, so failed requests appear here too; the language
   * fallback cases depend on that.
   */
  readonly requests: string[] = [];
  constructor(readonly files: Record<string, string | Uint8Array>) {}
  async loadText(url: string, onProgress?: (f: number) => void): Promise<string | null> {
    this.requests.push(url);
    // Reports progress even for a file that does not exist; the half and full marks give the step
    // values expected in the full load.
    onProgress?.(0.5);
    onProgress?.(1);
    const f = this.files[url];
    return typeof f === "string" ? f : null;
  }
  async loadBinary(url: string): Promise<Uint8Array | null> {
    this.requests.push(url);
    const f = this.files[url];
    // A text stored under the address counts as missing here, just as bytes do in loadText.
    return f instanceof Uint8Array ? f : null;
  }
  /**
   * Does nothing; it is there to satisfy the ResLoader interface.
   */
  async loadMany(): Promise<void> {}
}

/**
 * Builds a real zip in memory from name and text pairs, so the load runs its actual unpacking and
 * decoding.
 */
const archive = (entries: Record<string, string>): Uint8Array =>
  zipSync(Object.fromEntries(Object.entries(entries).map(([k, v]) => [k, strToU8(v)])));

const TABLES = {
  "Level.json": '{"1":{"lv":1}}',
  "Eager.json": '{"2":{"v":"二"}}',
  "preloading.txt": "res/load/loading.jpg\r\nres/load/jingdu1.png",
};

let errors: string[];
let completes: number;
/**
 * Kept as a named function because the same reference is needed to remove it after each case.
 */
const onComplete = () => {
  completes++;
  // Every table is in place when the event arrives.
  expect(Pconfig.isInited).toBe(true);
  expect([...Pconfig.configs.keys()].sort()).toEqual(Object.keys(TABLES).sort());
};

beforeEach(() => {
  Pconfig.reset();
  LangMgr.clear();
  Singleton.resetAll();
  AppCfg.lang = "zh";
  errors = [];
  completes = 0;
  // Collects each logged error as one line of text, so a case can compare the complete list and
  // also prove that nothing was logged.
  vi.spyOn(Platform, "error").mockImplementation(
    (...a: unknown[]) => void errors.push(a.map(String).join(" ")),
  );
  EventCenter.listen(GameEvent.CONFIG_COMPLETE, onComplete);
});

afterEach(() => {
  // The listener sits on the shared event centre, so it would outlive the case if it were not
  // removed.
  EventCenter.remove(GameEvent.CONFIG_COMPLETE, onComplete);
  vi.restoreAllMocks();
  AppCfg.lang = "zh";
});

describe("Pconfig.getCfg", () => {
  it("parses a JSON table once and returns the same object afterwards", () => {
    Pconfig.setConfigs({ "A.json": '{"1":{"x":1}}' });
    const first = Pconfig.getCfg("A.json");
    expect(first).toEqual({ "1": { x: 1 } });
    // toBe compares identity: the parsed object replaces the text, and callers share one instance,
    // so a change made by one is seen by the others.
    expect(Pconfig.getCfg("A.json")).toBe(first);
  });

  it("logs malformed JSON on every request and keeps the text", () => {
    Pconfig.setConfigs({ "Bad.json": '{"1":' });
    expect(Pconfig.getCfg("Bad.json")).toBeUndefined();
    expect(Pconfig.getCfg("Bad.json")).toBeUndefined();
    expect(errors).toEqual([
      "配置文件格式不是正确json格式：Bad.json",
      "配置文件格式不是正确json格式：Bad.json",
    ]);
    // A failed parse leaves the raw text stored, which is why the second request tries again and
    // logs again.
    expect(Pconfig.configs.get("Bad.json")).toBe('{"1":');
  });

  it("returns other files as text and logs a missing one", () => {
    Pconfig.setConfigs({ "list.txt": "[1]" });
    expect(Pconfig.getCfg("list.txt")).toBe("[1]");
    expect(Pconfig.getCfg("None.json")).toBeUndefined();
    expect(errors).toEqual(["项目中没有找到None.json名的配置文件"]);
  });
});

describe("Pconfig.rows", () => {
  it("walks whole-number ids ascending, then the others in file order", () => {
    Pconfig.setConfigs({ "T.json": '{"10":{},"b":{},"9":{},"-1":{},"01":{},"a":{},"100":{},"2":{}}' });
    // JavaScript itself lists only keys like 2, 9, 10 and 100 in numeric order and leaves "-1" and
    // "01" among the text keys. The expected order therefore needs a sort by value: "01" counts as
    // 1 and lands between -1 and 2, while b stays ahead of a as in the file.
    expect(Pconfig.rows("T.json").map(([id]) => id)).toEqual(["-1", "01", "2", "9", "10", "100", "b", "a"]);
    // Index 3 is id 9. The row is the very object getCfg returns, not a copy.
    expect(Pconfig.rows("T.json")[3][1]).toBe(Pconfig.getCfg("T.json")["9"]);
  });

  it("gives no rows for a missing or unreadable table", () => {
    Pconfig.setConfigs({ "Bad.json": "{", "t.txt": "text" });
    expect(Pconfig.rows("Missing.json")).toEqual([]);
    expect(Pconfig.rows("Bad.json")).toEqual([]);
    // A text file is found but has no rows, so it gives an empty list like the others.
    expect(Pconfig.rows("t.txt")).toEqual([]);
  });
});

describe("Pconfig.initJson", () => {
  it("loads the texts, the eager list and every archive entry, then posts CONFIG_COMPLETE once", async () => {
    const loader = new FakeLoader({
      "config/lang/zh.lang": "10000015=读取中",
      "config/initCfg.txt": "Eager.json,\n",
      "config/config.mpt": archive(TABLES),
    });
    Platform.loader = loader;
    const steps: [number, string | undefined][] = [];
    Pconfig.onStep = (p, hint) => void steps.push([p, hint]);
    const installed: string[] = [];
    const pack = (m: ReadonlyMap<string, string>) => void installed.push(m.get("10000015")!);
    // Added before the load starts, because the load itself calls install once the texts are in.
    LangMgr.onInstall.push(pack);
    let langLoaded = 0;
    Pconfig.onLangLoaded = () => langLoaded++;

    await Pconfig.initJson();
    // Takes out only this function and leaves other registered packs in the shared list.
    LangMgr.onInstall.splice(LangMgr.onInstall.indexOf(pack), 1);

    expect(completes).toBe(1);
    expect(langLoaded).toBe(1);
    expect(installed).toEqual(["读取中"]);
    expect(loader.requests).toEqual(["config/lang/zh.lang", "config/initCfg.txt", "config/config.mpt"]);
    // The loader's progress of 0.5 and 1 is mapped onto the range from 10 to 15, giving 12.5 and
    // 15. The later steps carry a text key as hint instead of progress.
    expect(steps).toEqual([
      [10, undefined],
      [12.5, undefined],
      [15, undefined],
      [15, "10000015"],
      [20, "10000016"],
    ]);
    // Eager tables arrive parsed, the rest as decoded text.
    expect(Pconfig.configs.get("Eager.json")).toEqual({ "2": { v: "二" } });
    // A table not on the eager list stays text until getCfg first asks for it.
    expect(Pconfig.configs.get("Level.json")).toBe('{"1":{"lv":1}}');
    expect(Pconfig.getCfg("preloading.txt")).toBe(TABLES["preloading.txt"]);
    expect(errors).toEqual([]);
  });

  it("falls back to en once, keeps it as the player's language, and goes on", async () => {
    // The save key is built from this account and number, which gives the pnv_acc_1 read below.
    LocalData.setId("acc", 1);
    const loader = new FakeLoader({
      "config/lang/en.lang": "k=english",
      "config/initCfg.txt": "0",
      "config/config.mpt": archive(TABLES),
    });
    Platform.loader = loader;
    await Pconfig.initJson();
    // Lets a frame pass before the stored save is read.
    ManualClock.advance(33);

    // zh is tried first and answers null, so en follows. The new language is then kept both in
    // AppCfg and in the player's save.
    expect(loader.requests.slice(0, 2)).toEqual(["config/lang/zh.lang", "config/lang/en.lang"]);
    expect(AppCfg.lang).toBe("en");
    expect(Pconfig.langReload).toBe(true);
    expect(LangMgr.get("k")).toBe("english");
    expect(JSON.parse(Platform.store.getItem("pnv_acc_1")!).lang).toBe("en");
    expect(completes).toBe(1);
  });

  it("starts without texts when the en file is missing too", async () => {
    LocalData.setId("acc", 1);
    const loader = new FakeLoader({ "config/initCfg.txt": "0", "config/config.mpt": archive(TABLES) });
    Platform.loader = loader;
    await Pconfig.initJson();
    // Exactly two language requests: a missing en file must not start the fallback again.
    expect(loader.requests.filter((u) => u.startsWith("config/lang/"))).toEqual([
      "config/lang/zh.lang",
      "config/lang/en.lang",
    ]);
    // With no texts loaded, a lookup answers its own key, so start-up can go on and still
    // completes.
    expect(LangMgr.get("10000015")).toBe("10000015");
    expect(completes).toBe(1);
  });

  it.each([
    ["a missing archive", undefined],
    ["bytes that are no archive", new Uint8Array([1, 2, 3, 4, 5])],
  ])("stops with the failure message on %s", async (_, bytes) => {
    const files: Record<string, string | Uint8Array> = {
      "config/lang/zh.lang": "k=v",
      "config/initCfg.txt": "0",
    };
    // Without bytes the address stays out of the map and the loader answers null. The other row
    // supplies bytes that arrive but cannot be unpacked.
    if (bytes) files["config/config.mpt"] = bytes;
    Platform.loader = new FakeLoader(files);
    await Pconfig.initJson();
    // Both failures end in the same single message, and since the event is not posted, nothing
    // waiting for the tables starts without them.
    expect(errors).toEqual(["配置等相关资源加载失败"]);
    expect(Pconfig.isInited).toBe(false);
    expect(completes).toBe(0);
  });
});
