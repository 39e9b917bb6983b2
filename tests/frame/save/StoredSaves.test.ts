import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { CloudState } from "../../../src/frame/save/CloudState";
import { RealnameRecord } from "../../../src/frame/save/RealnameRecord";
import type { SaveRecord } from "../../../src/frame/save/SaveRecord";
import { SyncObj } from "../../../src/frame/save/SyncObj";
import { EquipSave } from "../../../src/module/Equip/EquipSave";
import { EventDataSave } from "../../../src/module/Event/EventDataSave";
import { LandSave } from "../../../src/module/Land/LandSave";
import { SetingSave } from "../../../src/module/OffLine/SetingSave";
import { PlayerDataSave } from "../../../src/module/Player/PlayerDataSave";
import { AdDataSave } from "../../../src/module/ResetData/AdDataSave";
import { TaskDataSave } from "../../../src/module/Task/TaskDataSave";

// Texts written by an earlier build, one per record, as players' devices hold them. The stored format has
// no version field: a record that renumbers its keys would still pass its own round trip and yet lose
// every player's values. Each text must load to the values it was written from and write back unchanged.
const stored = (id: string) => readFileSync(join(__dirname, "../../fixtures", id + ".json"), "utf8").trim();

type Case = [make: () => SaveRecord, values: (rec: any) => unknown, expected: unknown];

const CASES: Case[] = [
  [
    () => new PlayerDataSave(),
    (r: PlayerDataSave) => [r.gold, r.magicCore, r.lv, r.headID, r.exp, r.name, r.jewel, r.card, r.rankVal, r.offLineTime],
    [17345, 880, 12, 0, 431, "青岚", 265, 3, 1520, 1767607200000],
  ],
  [
    () => new AdDataSave(),
    (r: AdDataSave) => Object.values(r.resetData).map((c) => [c.cid, c.value, c.createTime]),
    [
      ["1", 3, 1767571200000],
      ["7", 1, 1767571200000],
    ],
  ],
  [() => new RealnameRecord(), (r: RealnameRecord) => [r.state, r.guideDone, r.runCount], [1, true, 14]],
  [() => new CloudState(), (r: CloudState) => [r.isActive, r.pendingList], [true, ["PlayerData", "Recruit"]]],
  [() => new SetingSave(), (r: SetingSave) => [r.musicState, r.soundState, { ...r.codeAward }], [0, 1, { "3": 1, "12": 2 }]],
  [
    () => new TaskDataSave(),
    (r: TaskDataSave) => [r.tickTask["6"].plain(), r.dayTask["101"].plain()],
    [
      { cid: "6", val: 9, doneCount: 2, getCount: 1, createTime: 0 },
      { cid: "101", val: 1, doneCount: 1, getCount: 0, createTime: 1767571200000 },
    ],
  ],
  [
    () => new LandSave(),
    (r: LandSave) => Object.values(r.landList).map((d) => [d.cid, d.havaArea]),
    [
      ["6", "1,2,3"],
      ["7", ""],
    ],
  ],
  [
    () => new EquipSave(),
    (r: EquipSave) => [r.equipList.map((d) => [d.cid, d.sortID, d.lv, d.wear]), r.hasCount],
    [
      [
        ["1001", 1, 3, 2],
        ["2004", 4, 1, 0],
      ],
      5,
    ],
  ],
  [
    () => new EventDataSave(),
    (r: EventDataSave) => [r.eventList.map((e) => [e.cid, e.landID, e.propsData, e.propsData2]), r.eventTime, r.savedAt],
    [
      [
        ["2", "6", "1_500", ""],
        ["5", "7", "", "3_20"],
      ],
      245,
      1767607300000,
    ],
  ],
];

describe("stored save texts of an earlier build", () => {
  it.each(CASES.map((c) => [c[0]().id, ...c] as const))("%s loads to the same values and writes back the same text", (id, make, values, expected) => {
    const text = stored(id);
    const rec = make();
    rec.import(SyncObj.createFromJsonStr(text));
    expect(values(rec)).toEqual(expected);
    expect(rec.export().stringify()).toBe(text);
  });
});
