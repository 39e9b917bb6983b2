import { describe, it, expect } from "vitest";
import { SaveRegistry } from "../../../src/frame/save/SaveRegistry";
import { SyncObj } from "../../../src/frame/save/SyncObj";
import { RealnameRecord } from "../../../src/frame/save/RealnameRecord";
import { SaveMgr } from "../../../src/frame/save/SaveMgr";
import { PlayerMgr } from "../../../src/module/Player/PlayerMgr";
import { ResType } from "../../../src/module/Attr/ResType";
import { ResetDataMgr } from "../../../src/module/ResetData/ResetDataMgr";
import { BattleMgr } from "../../../src/module/Battle/BattleMgr";
import { MatchMgr } from "../../../src/module/Match/MatchMgr";
import { PatrolMgr } from "../../../src/module/Patrol/PatrolMgr";
import { GenieMgr } from "../../../src/module/Genie/GenieMgr";
import { bootGame, restartGame } from "../../harness/bootGame";
import { ManualClock } from "../../harness/ManualClock";
import { SaveKey } from "../../../src/frame/save/SaveKey";
import { ServerClock } from "../../../src/frame/util/ServerClock";

// Every record a booted game registers must come back from its stored text exactly as it went in.
describe("every save record", () => {
  it("survives its stored text and a restart", () => {
    bootGame();
    PlayerMgr.ins().updateRESVal(ResType.Gold, 4321, false);
    PlayerMgr.ins().updateRESVal(ResType.Exp, 250, false);
    // "1" is the daily jewel advertisement.
    ResetDataMgr.ins().addResetData("1");
    expect(ResetDataMgr.ins().getResetUseCount("1")).toBe(1);
    // A running patrol: its record is written only while it runs.
    expect(PatrolMgr.ins().executePatrol()).toBe(true);
    // A battle cooldown: written only while it counts down.
    BattleMgr.ins().slObj.battleTime = 300;
    BattleMgr.ins().saveData();
    BattleMgr.ins().coldTime();
    // The first genie waits from the start; inviting it starts the next one's countdown, written while it runs.
    GenieMgr.ins().addGenie();
    // A resting tournament type: its record is written only while a rest runs.
    MatchMgr.ins().slObj.matchList[1].time = 600;
    MatchMgr.ins().setMatchTime();
    ManualClock.advance(100);

    const keys = [...SaveRegistry.ins().saveAccessors.keys()];
    expect(keys.length).toBeGreaterThanOrEqual(2);
    const before = new Map<string, string>();
    for (const key of keys) {
      const rec = SaveRegistry.ins().getSaveData(key)!;
      const text = rec.export().stringify();
      expect(text).not.toMatch(/\[|null/);
      // Import the stored text into the live record and export again: nothing is lost or changed.
      rec.import(SyncObj.createFromJsonStr(text));
      expect(rec.export().stringify()).toBe(text);
      before.set(key, text);
    }
    const realname = new RealnameRecord();
    SaveMgr.ins().load(realname);

    restartGame();
    // The lord's record is written with the time seen up to now (the offline award measures from it);
    // every other field of every record comes back as it went in.
    const enteredAt = ServerClock.ins().getTime();
    SaveRegistry.ins().getSaveData(SaveKey.PlayerData);
    expect(PlayerMgr.ins().offLineTime).toBe(enteredAt);
    const comparable = (key: string, text: string) => {
      if (key !== SaveKey.PlayerData) return text;
      const o = JSON.parse(text) as Record<string, unknown>;
      delete o["9"];
      delete o["10"];
      return JSON.stringify(o);
    };
    for (const key of keys) {
      expect(comparable(key, SaveRegistry.ins().getSaveData(key)!.export().stringify())).toBe(
        comparable(key, before.get(key)!),
      );
    }
    const again = new RealnameRecord();
    SaveMgr.ins().load(again);
    expect(again.runCount).toBe(realname.runCount + 1);
  });
});
