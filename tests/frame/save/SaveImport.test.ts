/*
 * Tests of taking a save in from outside and of loading a damaged one from the store. Each case
 * starts from a real export of a booted game, alters its text, and passes it to
 * SaveTransfer.check, which gives either the prepared data or an error with the path of the bad
 * field; apply then replaces the stored save and keeps the previous one as a backup. The same bad
 * values are treated in two ways: a text handed in is refused, while the game's own stored save is
 * brought within bounds and logged.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import { LaunchArgs } from "../../../src/frame/LaunchArgs";
import { Platform } from "../../../src/frame/Platform";
import { SaveTransfer, ImportError, SAVE_EXPORT_KIND } from "../../../src/frame/save/SaveTransfer";
import { SAVE_VERSION } from "../../../src/frame/save/SaveVersion";
import { SyncLocalMgr } from "../../../src/frame/save/SyncLocalMgr";
import { SAVE_RECORDS } from "../../../src/SaveRecords";
import { PlayerMgr } from "../../../src/module/Player/PlayerMgr";
import { LevelCfg } from "../../../src/module/Player/LevelCfg";
import { bootGame, restartGame } from "../../harness/bootGame";
import { quietLogs } from "./saveFixture";
import { SyncObj } from "../../../src/frame/save/SyncObj";
import { tableCell } from "../../../src/frame/save/SaveFields";

// A save handed in from outside is read strictly: a value present but unusable refuses the whole text
// and names the field; a missing record or field takes its default, as an older build's save does.

/** The stored object of a build of commit 4a1ba82 after a short play (three records, no later ones). */
const EARLY = JSON.parse(
  readFileSync(join(__dirname, "../../fixtures/saves/store-4a1ba82.json"), "utf8"),
) as Record<string, string>;

/**
 * Carries no version unless extra adds one, and extra comes last, so it can also replace the
 * account or area set before it.
 */
const envelope = (modules: Record<string, string>, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ kind: SAVE_EXPORT_KIND, account: "lord001", areaId: 1, time: 0, modules, ...extra });

let own: { kind: string; modules: Record<string, string> } & Record<string, unknown>;

beforeEach(() => {
  quietLogs();
  // Account and area are part of the store key used below, kestra_pnv_lord001_1, so they are set
  // before the game boots.
  LaunchArgs.account = "lord001";
  LaunchArgs.areaId = 1;
  bootGame();
  // The resource change makes the exported lord differ from a newly created one.
  PlayerMgr.ins().updateRESVal("2", 4321, false);
  restartGame();
  own = JSON.parse(SaveTransfer.exportText());
});

/** The own export with one record's stored fields changed (undefined removes one). */
function withPlayer(change: Record<string, unknown>): string {
  // Each record is a JSON text inside the JSON of the export, so it is parsed, changed and turned
  // back into text on its own before the envelope is built around it.
  const pd = JSON.parse(own.modules.PlayerData) as Record<string, unknown>;
  for (const [k, v] of Object.entries(change)) {
    if (v === undefined) delete pd[k];
    else pd[k] = v;
  }
  // The reserved key case has to rename its key in the finished text: assigning pd["__proto__"]
  // would go to the prototype setter and leave no such key, while JSON.parse does create it as an
  // ordinary one.
  return envelope({ ...own.modules, PlayerData: JSON.stringify(pd) });
}

function deep(levels: number): string {
  // deep(2) gives {"0":{"0":1}}. It is put together as text because building it through
  // JSON.stringify could exhaust the stack at 200,000 levels before the import sees it.
  return '{"0":'.repeat(levels) + "1" + "}".repeat(levels);
}

describe("a strict import", () => {
  it("the game's own export names its version and imports as it was", () => {
    expect(own.version).toBe(SAVE_VERSION);
    const check = SaveTransfer.check(JSON.stringify(own), SAVE_RECORDS);
    // A refused check would give false here too; the comparison of the modules below is what tells
    // the two apart.
    expect(check.ok && check.otherAccount).toBe(false);
    expect(check.ok && check.data.modules).toEqual(own.modules);
    expect(check.ok && check.lord.level).toBe(PlayerMgr.ins().slObj.lv);
  });

  it("another account's export imports once confirmed; an early build's save imports", () => {
    const other = SaveTransfer.check(JSON.stringify({ ...own, account: "someone" }), SAVE_RECORDS);
    expect(other.ok && other.otherAccount).toBe(true);
    const early = SaveTransfer.check(envelope(EARLY), SAVE_RECORDS);
    expect(early.ok).toBe(true);
    // Narrows the type for the lines below; the expectation above has already failed the test if
    // the check was refused.
    if (!early.ok) return;
    // The early save holds no later records, so the summary shows defaults, yet the gold under "0"
    // is carried over unchanged.
    expect(early.lord).toEqual({ name: "lord", level: 1, lastPlayed: 0 });
    expect(JSON.parse(early.data.modules.PlayerData)["0"]).toBe(17345);
  });

  // Each text is a function because the rows are evaluated while tests are collected, before
  // beforeEach has filled own. The detail names the record, then the field by its name instead of
  // its stored key, then the ids inside it: key "0" of PlayerData is reported as PlayerData.gold.
  // A lord's record and its experience are required, so leaving them out is refused as well.
  it.each([
    [
      "an empty lord's record",
      () => envelope({ ...own.modules, PlayerData: "{}" }),
      ImportError.BadField,
      "PlayerData",
    ],
    [
      "no lord's record",
      () => envelope(Object.fromEntries(Object.entries(own.modules).filter(([k]) => k !== "PlayerData"))),
      ImportError.BadField,
      "PlayerData",
    ],
    [
      "only the start count",
      () => envelope({ Realname: own.modules.Realname }),
      ImportError.BadField,
      "PlayerData",
    ],
    [
      "a reserved key",
      () => withPlayer({ __proto__x: 1 }).replace("__proto__x", "__proto__"),
      ImportError.BadField,
      "PlayerData.__proto__",
    ],
    ["negative gold", () => withPlayer({ "0": -5 }), ImportError.BadField, "PlayerData.gold"],
    ["a negative level", () => withPlayer({ "2": -1 }), ImportError.BadField, "PlayerData.lv"],
    ["a level past the table", () => withPlayer({ "2": 1e308 }), ImportError.BadField, "PlayerData.lv"],
    [
      "gold as a text that is no number",
      () => withPlayer({ "0": "NaN" }),
      ImportError.BadField,
      "PlayerData.gold",
    ],
    ["gold as a map", () => withPlayer({ "0": { a: 1 } }), ImportError.BadField, "PlayerData.gold"],
    [
      "jewels past the largest safe count",
      () => withPlayer({ "6": 2 ** 60 }),
      ImportError.BadField,
      "PlayerData.jewel",
    ],
    ["no experience", () => withPlayer({ "4": undefined }), ImportError.BadField, "PlayerData.exp"],
    [
      "a last time far in the future",
      () => withPlayer({ "9": 9e15 }),
      ImportError.BadField,
      "PlayerData.offLineTime",
    ],
    [
      "a record nested past any record's depth",
      () => envelope({ ...own.modules, Land: deep(40) }),
      ImportError.BadField,
      "Land.0.0.0.0.0.0.0.0.0 (nested too deep)",
    ],
    [
      "a very deep text, which must not exhaust the stack",
      () => envelope({ ...own.modules, Land: deep(200_000) }),
      ImportError.BadField,
      undefined,
    ],
    [
      "a newer build's export",
      () => JSON.stringify({ ...own, version: SAVE_VERSION + 1 }),
      ImportError.Newer,
      String(SAVE_VERSION + 1),
    ],
    [
      "a newer build's save inside an export without a version",
      () => {
        // The version is also kept inside the Realname record under "3", so leaving it out of the
        // envelope does not hide that the save is newer.
        const rn = JSON.parse(own.modules.Realname);
        rn["3"] = SAVE_VERSION + 1;
        return envelope({ ...own.modules, Realname: JSON.stringify(rn) });
      },
      ImportError.Newer,
      String(SAVE_VERSION + 1),
    ],
    [
      "a daily counter that is no number",
      () => envelope({ ...own.modules, AdData: '{"0":{"101":{"cid":"101","value":"x","createTime":0}}}' }),
      ImportError.BadField,
      "AdData.resetData.101.value",
    ],
    [
      "a land that is not a land",
      () => envelope({ ...own.modules, Land: '{"0":{"6":7}}' }),
      ImportError.BadField,
      "Land.landList.6",
    ],
    [
      "a gift code redeemed a negative number of times",
      () => envelope({ ...own.modules, Seting: '{"0":1,"1":1,"2":{"3":-2}}' }),
      ImportError.BadField,
      "Seting.codeAward.3",
    ],
    [
      "a task's progress that is no number",
      () => envelope({ ...own.modules, TaskData: '{"0":{"6":{"cid":"6","val":{"a":1}}},"1":{}}' }),
      ImportError.BadField,
      "TaskData.tickTask.6.val",
    ],
    [
      "a piece with a broken level",
      () =>
        envelope({ ...own.modules, Equip: '{"0":{"0":{"cid":"1001","sortID":1,"lv":"x","wear":0}},"1":1}' }),
      ImportError.BadField,
      "Equip.equipList.0.lv",
    ],
    [
      "a piece past its quality's highest level",
      () =>
        envelope({ ...own.modules, Equip: '{"0":{"0":{"cid":"1","sortID":1,"lv":9999,"wear":0}},"1":1}' }),
      ImportError.BadField,
      "Equip.equipList.0.lv",
    ],
    [
      "a genie past its highest level",
      () => {
        const rec = JSON.parse(own.modules.Genie);
        // 1e300 is a finite number and survives JSON, so it is the level limit that must refuse
        // it, not the number test.
        rec["0"]["0"].lv = 1e300;
        return envelope({ ...own.modules, Genie: JSON.stringify(rec) });
      },
      ImportError.BadField,
      "Genie.list.0.lv",
    ],
    [
      "a rare book past its highest level",
      () => envelope({ ...own.modules, RareBook: '{"0":{"2":1,"5":500}}' }),
      ImportError.BadField,
      "RareBook.list.5",
    ],
    [
      "an enemy with a broken grade",
      () =>
        envelope({
          ...own.modules,
          Battle: '{"0":{"0":{"name":"a","head":"1","grade":"x","quality":1}},"1":{}}',
        }),
      ImportError.BadField,
      "Battle.enemyList.0.grade",
    ],
    [
      "a land event without its land",
      () => envelope({ ...own.modules, EventData: '{"0":{"0":{"cid":"2"}},"1":10}' }),
      ImportError.BadField,
      "EventData.eventList.0",
    ],
    [
      "a hero with a broken strength",
      () => {
        const rec = JSON.parse(own.modules.Recruit);
        // Key "1" of the record is valorList; inside it "1" is a group and "0" the place of the
        // hero, which gives the path valorList.1.0.magic.
        rec["1"]["1"] = { "0": { cid: 3, name: "x", magic: "x" } };
        return envelope({ ...own.modules, Recruit: JSON.stringify(rec) });
      },
      ImportError.BadField,
      "Recruit.valorList.1.0.magic",
    ],
  ])("refuses %s, naming the first bad field", (_name, text, error, detail) => {
    // Taken before the check, to show that a refused text leaves the stored save as it was.
    const before = Platform.store.getItem("kestra_pnv_lord001_1");
    const check = SaveTransfer.check(text(), SAVE_RECORDS);
    expect(check.ok).toBe(false);
    if (check.ok) return;
    expect(check.error).toBe(error);
    // The 200,000 level case leaves its detail undefined and is matched by the message alone; the
    // 40 level one expects the exact path, which stops after nine steps.
    if (detail !== undefined) expect(check.detail).toBe(detail);
    else expect(check.detail).toMatch(/nested too deep/);
    expect(Platform.store.getItem("kestra_pnv_lord001_1")).toBe(before);
  });

  it("a field left out takes its default, as an older build's save does", () => {
    // Unlike the experience under "4", these two fields may be absent.
    const check = SaveTransfer.check(withPlayer({ "8": undefined, "3": undefined }), SAVE_RECORDS);
    expect(check.ok).toBe(true);
  });
});

describe("bounds on load", () => {
  it("a stored value out of bounds is brought to its bound with one log line", () => {
    const logs = quietLogs();
    const pd = JSON.parse(own.modules.PlayerData);
    pd["2"] = 1e308;
    pd["6"] = -40;
    // The store value is a JSON object whose records are JSON texts again, so the changed lord is
    // turned into text twice on the way back.
    const stored = JSON.parse(Platform.store.getItem("kestra_pnv_lord001_1")!);
    stored.PlayerData = JSON.stringify(pd);
    Platform.store.setItem("kestra_pnv_lord001_1", JSON.stringify(stored));
    bootGame();
    // Each value goes to the bound it broke: 1e308 down to the top level, -40 up to 0. Loading
    // goes on, where an import would have been refused.
    expect(PlayerMgr.ins().slObj.lv).toBe(LevelCfg.maxLv);
    expect(PlayerMgr.ins().slObj.jewel).toBe(0);
    const lines = logs.warn.mock.calls.map((c) => c.join(" ")).filter((t) => t.includes("out of bounds"));
    // Two values were out of bounds, so two lines are expected; a third would mean that one of
    // them was logged twice.
    expect(
      lines.filter((t) => t.includes("PlayerData") || t.includes("lv") || t.includes("jewel")),
    ).toHaveLength(2);
  });
});

describe("item levels on load", () => {
  // Each record with one item far past its table's highest level: brought down to it, one line each.
  it.each([
    // A piece's highest level is its quality's.
    ["Equip", '{"0":{"0":{"cid":"1","sortID":1,"lv":9999,"wear":0}},"1":1}', "", ""],
    ["MagicArray", '{"0":{"0":{"cid":"1","lv":5000,"count":1,"sortID":0}}}', "MagicBall.json", "maxLv"],
    ["LawGiver", '{"0":{"0":{"cid":1,"lv":700}}}', "lawGiver.json", "maxLv"],
    ["Medal", '{"0":{"0":{"cid":"2","lv":1e9}}}', "medal.json", "maxlv"],
    ["MagicTower", '{"0":{"0":{"cid":"2","lv":80,"state":1,"comeTime":0}}}', "magicTower.json", "maxLv"],
    ["Temple", '{"0":{"1":300}}', "Temple.json", "maxLv"],
  ])("%s", (name, text, table, column) => {
    const logs = quietLogs();
    const rec = SAVE_RECORDS[name]();
    // The record is filled directly from the text, without a boot, so the log lines counted below
    // come from this import and the export after it.
    rec.import(SyncObj.createFromJsonStr(text));
    const stored = JSON.parse(rec.export().stringify())["0"] as Record<string, any>;
    // Temple stores a bare level under each id, so its id is the key; the other records store rows
    // that carry lv and cid.
    const first = Object.values(stored)[0];
    const lv = typeof first === "number" ? first : first.lv;
    const id = typeof first === "number" ? Object.keys(stored)[0] : String(first.cid);
    // A piece needs two lookups, first its quality in equip.json and then the highest level of
    // that quality; the others read their own table directly.
    const top =
      name === "Equip"
        ? Number(tableCell("equipQuality.json", String(tableCell("equip.json", id, "quality")), "maxLv"))
        : Number(tableCell(table, id, column));
    // Guards the next comparison: a wrong table or column name could make top NaN, and toBe counts
    // two NaN values as equal.
    expect(top).toBeGreaterThanOrEqual(1);
    expect(lv).toBe(top);
    const lines = logs.warn.mock.calls.map((c) => c.join(" ")).filter((t) => t.includes("out of bounds"));
    expect(lines).toHaveLength(1);
  });
});

describe("backups", () => {
  const key = "kestra_pnv_lord001_1";

  it("keeps the last three, and restore brings back the newest and keeps the current one", () => {
    const lords: number[] = [];
    // Each round boots the save, adds gold, stores it through a restart and then imports own over
    // it. The lord just stored becomes a backup, so five rounds make five, of which the limit
    // keeps the newest three.
    for (let i = 0; i < 5; i++) {
      bootGame();
      PlayerMgr.ins().updateRESVal("2", 1000, false);
      lords.push(PlayerMgr.ins().slObj.gold);
      restartGame();
      const check = SaveTransfer.check(JSON.stringify(own), SAVE_RECORDS);
      expect(check.ok).toBe(true);
      if (check.ok) expect(SaveTransfer.apply(check, false)).toBeUndefined();
      // Moves the clock on one second per round. The current time is read once and passed in as t;
      // a function that called Platform.now() itself would end up calling itself without end.
      Platform.now = (
        (t) => () =>
          t
      )(Platform.now() + 1000);
    }
    bootGame();
    expect(SyncLocalMgr.ins().backupKeys()).toHaveLength(SyncLocalMgr.KEEP_BACKUPS);
    const gold = () => JSON.parse(JSON.parse(Platform.store.getItem(key)!).PlayerData)["0"];
    // After the last round the stored save is the imported one, so its gold is that of own and not
    // of the last lord.
    expect(gold()).toBe(JSON.parse(own.modules.PlayerData)["0"]);

    const back = SaveTransfer.checkBackup(SAVE_RECORDS);
    expect(back.ok && back.lord.level).toBeGreaterThanOrEqual(1);
    if (!back.ok) return;
    expect(SaveTransfer.apply(back, false)).toBeUndefined();
    // The newest backup (the lord before the last import) is the save again; the current one is kept.
    expect(gold()).toBe(lords[4]);
    bootGame();
    expect(PlayerMgr.ins().slObj.gold).toBe(lords[4]);
    // Restoring backs up the save it replaces, which would make one more; the number staying the
    // same shows that the limit holds here too.
    expect(SyncLocalMgr.ins().backupKeys()).toHaveLength(SyncLocalMgr.KEEP_BACKUPS);
  });

  it("the corrupt-save copy is not counted among them and stays", () => {
    Platform.store.setItem(key, "{not json");
    bootGame();
    // The unreadable text is set aside under a key of its own while the game boots. One such copy
    // exists, yet checkBackup reports that there is no backup, so it can neither be restored by
    // mistake nor use up one of the places.
    const corrupt = Platform.store.keys!().filter((k) => k.startsWith(key + "_bak_"));
    expect(corrupt).toHaveLength(1);
    expect(SaveTransfer.checkBackup(SAVE_RECORDS)).toEqual({ ok: false, error: ImportError.NoBackup });
  });
});
