/*
 * Follows saves of older and newer forms through versionOf, migrate and the records' own import. A
 * step in MIGRATIONS takes the map of stored texts one version up, and migrate returns a map that
 * carries SAVE_VERSION. The step from 3 to 4 leaves the titles' text alone, because their record
 * folds them while importing. A save from a newer build is loaded but neither written back nor
 * uploaded.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { SaveMgr } from "../../../src/frame/save/SaveMgr";
import { SaveNotice } from "../../../src/frame/save/SaveNotice";
import { MIGRATIONS, SAVE_VERSION, migrate, versionOf } from "../../../src/frame/save/SaveVersion";
import { SyncCloudMgr } from "../../../src/frame/save/SyncCloudMgr";
import { PlayerDataSave } from "../../../src/module/Player/PlayerDataSave";
import { CanonizeSave } from "../../../src/module/Canonize/CanonizeSave";
import { CanonizeEntry } from "../../../src/module/Canonize/CanonizeEntry";
import { ValorVO } from "../../../src/module/Valor/ValorVO";
import { SyncObj } from "../../../src/frame/save/SyncObj";
import { loadContent } from "../../harness/loadContent";
import {
  DONE,
  TestRecord,
  boot,
  endFrame,
  putStored,
  quietLogs,
  readStored,
  store,
  KEY,
} from "./saveFixture";

/**
 * Parses the outer map only: each value is still JSON text that its record parses on its own.
 */
const saved = (name: string) =>
  JSON.parse(readFileSync(join(__dirname, "../../fixtures/saves", name), "utf8")) as Record<string, string>;

describe("the stored form's version", () => {
  it("a save that names none is version 1; every step up to this build's exists", () => {
    expect(versionOf(saved("store-4a1ba82.json"))).toBe(1);
    // MIGRATIONS[v] leads from v to v + 1, so a gap below SAVE_VERSION would strand older saves on
    // the way.
    for (let v = 1; v < SAVE_VERSION; v++) expect(typeof MIGRATIONS[v]).toBe("function");
  });

  it("1 to 2: an amount's old fraction becomes the whole it meant, nothing else changes", () => {
    quietLogs();
    const v1 = saved("v1-fraction.json");
    const out = migrate(v1);
    expect(versionOf(out)).toBe(SAVE_VERSION);
    // This step leaves Realname, where the version is kept, as it was, so setting the new version
    // is not its work.
    expect(MIGRATIONS[1](v1).Realname).toBe(v1.Realname);
    const rec = new PlayerDataSave();
    putStored(out);
    boot();
    SaveMgr.ins().load(rec);
    // What today's build holds for that lord, with the core count whole.
    expect([rec.gold, rec.magicCore, rec.lv, rec.exp, rec.name, rec.jewel, rec.card, rec.rankVal]).toEqual([
      17345,
      6160,
      12,
      431,
      "青岚",
      265,
      3,
      1520,
    ]);
    // A save already current is left as it is.
    expect(migrate(out)).toBe(out);
  });

  it("2 to 3: the titles' heroes are packed, read back to the same values, and shorter", () => {
    loadContent("zh");
    const named = readFileSync(join(__dirname, "../../fixtures/Canonize.json"), "utf8").trim();
    // Called alone on a map with one record, so the length and text compared below come from this
    // step and no other.
    const packed = MIGRATIONS[2]({ Canonize: named }).Canonize;
    expect(packed.length).toBeLessThan(named.length * 0.7);
    const read = (text: string) => {
      const rec = new CanonizeSave();
      rec.import(SyncObj.createFromJsonStr(text));
      return rec;
    };
    const before = read(named);
    const after = read(packed);
    expect(JSON.parse(JSON.stringify(after.canonList))).toEqual(JSON.parse(JSON.stringify(before.canonList)));
    // Each form is written back as it was read: the earlier form stays byte for byte until migrated.
    expect(before.export().stringify()).toBe(named);
    expect(after.export().stringify()).toBe(packed);
  });

  it("3 to 4: titles past the kept number fold as the record loads; what they add stays", () => {
    loadContent("zh");
    // A version 3 record of a long player: every title whole, packed.
    const v3 = new CanonizeSave();
    // Forty entries more than the kept number, so the import must fold exactly the first 40.
    for (let i = 0; i < CanonizeSave.KEEP + 40; i++) {
      const h = Object.assign(new ValorVO(), { cid: 10 + i, name: "V" + i, head: "1", quality: 3 });
      Object.assign(h, { talent: 5 + (i % 9), magic: 300 + i, power: 500 + 2 * i, trainCount: i % 4 });
      h.equipList = i < 3 ? String(i + 1) : "";
      h.matchData = "4_" + (1 + i);
      v3.canonList.push(new CanonizeEntry(1 + (i % 3), h));
    }
    const text = v3.export().stringify();
    const files = { Realname: '{"0":1,"1":true,"2":3,"3":3}', Canonize: text };
    const out = migrate(files);
    // Migration raises the version but passes the text through unchanged; the folding happens in
    // the import below.
    expect([versionOf(out), out.Canonize]).toEqual([SAVE_VERSION, text]);

    const rec = new CanonizeSave();
    rec.import(SyncObj.createFromJsonStr(out.Canonize));
    const kept = v3.canonList.slice(40);
    const gone = v3.canonList.slice(0, 40).map((e) => e.vo);
    expect(rec.canonList.map((e) => [e.canonID, e.vo.cid])).toEqual(kept.map((e) => [e.canonID, e.vo.cid]));
    const sum = (f: (h: ValorVO) => number) => gone.reduce((s, h) => s + f(h), 0);
    // Worked over i = 0 to 39: cid is 10 + i, so the highest is 49; the first three alone have
    // equipment, giving 1,2,3; and canonID 1 + i % 3 falls 14 times on 1 and 13 times each on 2
    // and 3.
    expect(rec.past).toEqual({
      count: 40,
      power: sum((h) => h.power),
      magic: sum((h) => h.magic),
      trained: sum((h) => h.talent * h.trainCount),
      equipList: "1,2,3",
      topId: 49,
      titles: { "1": 14, "2": 13, "3": 13 },
    });
    // The folded form reads back as written.
    const again = new CanonizeSave();
    // Export, import and export again must agree, or the totals could drift with each load and
    // save.
    const written = rec.export().stringify();
    again.import(SyncObj.createFromJsonStr(written));
    expect(again.export().stringify()).toBe(written);
    expect(written.length).toBeLessThan(text.length);
  });

  it("a newer build's save is played but never written back nor uploaded, and the player is told", () => {
    quietLogs();
    const told: string[] = [];
    const hook = SaveNotice.onNotice;
    SaveNotice.onNotice = (kind) => told.push(kind);
    // Realname's field "3" holds the version, set here to one above this build's.
    const newer = JSON.stringify({
      Realname: '{"0":1,"1":true,"2":3,"3":' + (SAVE_VERSION + 1) + "}",
      Land: '{"0":6,"1":{}}',
    });
    store().setItem(KEY, newer);
    boot();
    expect(told).toEqual(["newer"]);
    expect(SaveMgr.ins().load(new TestRecord("Land"))?.n).toBe(6);
    const cloud = SyncCloudMgr.ins();
    cloud.init();
    // Made active so that a false canSave comes from the version and not from a cloud that is
    // switched off.
    cloud.isActive = true;
    SaveMgr.ins().save(new TestRecord("Land", 9));
    endFrame();
    expect(store().getItem(KEY)).toBe(newer);
    expect(cloud.canSave).toBe(false);
    SaveNotice.onNotice = hook;
  });

  it("a version 1 save loads to the same state and is written with its version on the next save", () => {
    putStored({ Realname: DONE, Land: '{"0":4,"1":{}}' });
    boot();
    expect(SaveMgr.ins().load(new TestRecord("Land"))?.n).toBe(4);
    SaveMgr.ins().save(new TestRecord("Land", 5));
    // Land alone was saved, yet this write must update Realname too, since the version is kept
    // there.
    endFrame();
    expect(versionOf(readStored()!)).toBe(SAVE_VERSION);
  });
});
