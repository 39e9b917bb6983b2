// Every save file and the record that reads it, for checking a save handed in from outside as a whole
// (an import, a soak's own export) with the same tables the game loads it with.
import { CloudState } from "./frame/save/CloudState";
import { RealnameRecord } from "./frame/save/RealnameRecord";
import { SaveKey } from "./frame/save/SaveKey";
import type { SaveRecord } from "./frame/save/SaveRecord";
import { BattleSave } from "./module/Battle/BattleSave";
import { CanonizeSave } from "./module/Canonize/CanonizeSave";
import { EquipSave } from "./module/Equip/EquipSave";
import { EventDataSave } from "./module/Event/EventDataSave";
import { GenieSave } from "./module/Genie/GenieSave";
import { LandSave } from "./module/Land/LandSave";
import { LawGiverSave } from "./module/LawGiver/LawGiverSave";
import { RareBookSave } from "./module/Library/RareBookSave";
import { MagicArraySave } from "./module/MagicMatrix/MagicArraySave";
import { MagicTowerSave } from "./module/MagicTower/MagicTowerSave";
import { MatchSave } from "./module/Match/MatchSave";
import { MedalSave } from "./module/Medal/MedalSave";
import { SetingSave } from "./module/OffLine/SetingSave";
import { PatrolSave } from "./module/Patrol/PatrolSave";
import { PlayerDataSave } from "./module/Player/PlayerDataSave";
import { AdDataSave } from "./module/ResetData/AdDataSave";
import { TaskDataSave } from "./module/Task/TaskDataSave";
import { TempleSave } from "./module/Temple/TempleSave";
import { RecruitSave } from "./module/Valor/RecruitSave";

/**
 * Maps the key of a save to a factory for the record class that reads it, so code holding only a
 * key can get the matching reader. The values are functions, not instances: a call such as
 * SAVE_RECORDS[SaveKey.Land]() constructs a new LandSave, so two checks never fill the same record
 * object. Because the type is keyed by plain string, the compiler does not report a SaveKey that
 * has no line here; a new save needs its line added by hand.
 */
export const SAVE_RECORDS: Readonly<Record<string, () => SaveRecord>> = {
  [SaveKey.PlayerData]: () => new PlayerDataSave(),
  [SaveKey.AdData]: () => new AdDataSave(),
  [SaveKey.Land]: () => new LandSave(),
  [SaveKey.Recruit]: () => new RecruitSave(),
  // Keys follow the save, not the module folder: this record lives in MagicMatrix, as RareBook
  // lives in Library and Seting in OffLine.
  [SaveKey.MagicArray]: () => new MagicArraySave(),
  [SaveKey.Equip]: () => new EquipSave(),
  [SaveKey.LawGiver]: () => new LawGiverSave(),
  [SaveKey.MagicTower]: () => new MagicTowerSave(),
  [SaveKey.Canonize]: () => new CanonizeSave(),
  [SaveKey.RareBook]: () => new RareBookSave(),
  [SaveKey.Genie]: () => new GenieSave(),
  [SaveKey.Medal]: () => new MedalSave(),
  [SaveKey.Temple]: () => new TempleSave(),
  [SaveKey.EventData]: () => new EventDataSave(),
  [SaveKey.Patrol]: () => new PatrolSave(),
  [SaveKey.Battle]: () => new BattleSave(),
  [SaveKey.Match]: () => new MatchSave(),
  [SaveKey.Seting]: () => new SetingSave(),
  // This record and CloudState come from the frame's save folder rather than a game module, so a
  // list built from the modules alone would miss them.
  [SaveKey.Realname]: () => new RealnameRecord(),
  [SaveKey.TaskData]: () => new TaskDataSave(),
  [SaveKey.CLOUD_STATE]: () => new CloudState(),
};
