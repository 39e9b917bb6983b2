// The staged start-up, one line per step: [run, module, step]. Run 0 does nothing, runs 1 to 10
// initialise, run 11 enters the game. The order is binding: a table is read before the managers that
// use it, and a manager after those it queries in its init. A new module adds its lines here and its
// views in GameViews.ts.
import { modulesOf, type GameModule, type StageLine } from "./frame/launch/GameModule";
import { AttrModule } from "./module/Attr/AttrModule";
import { CanonizeModule } from "./module/Canonize/CanonizeModule";
import { MatchModule } from "./module/Match/MatchModule";
import { BattleModule } from "./module/Battle/BattleModule";
import { MagicTowerModule } from "./module/MagicTower/MagicTowerModule";
import { TempleModule } from "./module/Temple/TempleModule";
import { PatrolModule } from "./module/Patrol/PatrolModule";
import { GenieModule } from "./module/Genie/GenieModule";
import { MedalModule } from "./module/Medal/MedalModule";
import { GuideModule } from "./module/Guide/GuideModule";
import { EquipModule } from "./module/Equip/EquipModule";
import { EventModule } from "./module/Event/EventModule";
import { LandModule } from "./module/Land/LandModule";
import { LawGiverModule } from "./module/LawGiver/LawGiverModule";
import { LibraryModule } from "./module/Library/LibraryModule";
import { MagicMatrixModule } from "./module/MagicMatrix/MagicMatrixModule";
import { MainUIModule } from "./module/MainUI/MainUIModule";
import { PlayerModule } from "./module/Player/PlayerModule";
import { NetModule } from "./module/Net/NetModule";
import { RedPointModule } from "./module/RedPoint/RedPointModule";
import { ResetDataModule } from "./module/ResetData/ResetDataModule";
import { TaskModule } from "./module/Task/TaskModule";
import { WelfareModule } from "./module/Welfare/WelfareModule";
import { DayAwardModule } from "./module/DayAward/DayAwardModule";
import { DrawAwardModule } from "./module/DrawAward/DrawAwardModule";
import { OffLineModule } from "./module/OffLine/OffLineModule";
import { ValorModule } from "./module/Valor/ValorModule";

export const GAME_STAGES: readonly StageLine[] = [
  // Run 1: tables every later run reads.
  [1, AttrModule, "AttrConst"],
  [1, RedPointModule, "RedPointCfg"],
  [1, ValorModule, "ValorCfg"],
  [1, ValorModule, "TrainTimeCfg"],
  // Run 2: the level curve and the unlock table before the player and the unlocks load.
  [2, MatchModule, "MatchMsgCfg"],
  [2, PlayerModule, "LevelCfg"],
  [2, RedPointModule, "OpenFunctionCfg"],
  [2, MagicMatrixModule, "MagicBallCfg"],
  [2, EquipModule, "EquipCfg"],
  [2, MainUIModule, "MainBtnCfg"],
  // Run 3: the player first; the unlocks read its level.
  [3, ResetDataModule, "AdSceneCfg"],
  [3, PlayerModule, "PlayerMgr"],
  // Statistics and the shell name the player loaded just above.
  [3, NetModule, "PlayerInfo"],
  [3, RedPointModule, "FunOpenMgr"],
  // The lands unlock by the level just loaded.
  [3, LandModule, "LandMgr"],
  // The titles before the roster, which hands them the heroes it promotes past the last grade.
  [3, CanonizeModule, "CanonizeMgr"],
  // Run 4: equipment before the roster, so the heroes find their pieces when they load.
  [4, EquipModule, "EquipMgr"],
  // The roster reads the hero tables and asks the player's level for the recruit odds.
  [4, ValorModule, "RecruitMgr"],
  // The magic matrix reads its ball table and pays through the player.
  [4, MagicMatrixModule, "MagicArrayMgr"],
  // Run 5: the lawyers before the study buildings, whose slots they give.
  [5, LawGiverModule, "LawGiverMgr"],
  [5, MagicTowerModule, "MagicTowerMgr"],
  [5, LibraryModule, "LibraryMgr"],
  [5, TempleModule, "TempleMgr"],
  // Run 6: tasks count what the managers above post from now on.
  [6, TaskModule, "TaskMgr"],
  [6, WelfareModule, "WelfareMgr"],
  [6, DayAwardModule, "DayGiftMgr"],
  [7, PatrolModule, "PatrolMgr"],
  [7, DrawAwardModule, "DrawAwardMgr"],
  // Run 8: the settings take the last time seen before anything at entry subtracts closed time.
  [8, OffLineModule, "SetingMgr"],
  // The battle cooldown subtracts the closed time the settings just took.
  [8, BattleModule, "BattleMgr"],
  // Land events sit on the lands unlocked in run 3 and ask the unlocks whether they are open.
  [8, EventModule, "LandEventMgr"],
  // The tournament rests subtract the closed time the settings took.
  [8, MatchModule, "MatchMgr"],
  // Run 9: genies and medals; the medal grants the lands and events pay are in place before entry.
  [9, GenieModule, "GenieMgr"],
  [9, MedalModule, "MedalMgr"],
  // Run 10: the guide's steps, then the daily counters last, so their day change finds every manager loaded.
  [10, GuideModule, "GuideMgr"],
  [10, ResetDataModule, "ResetDataMgr"],
  // Run 11: after the shell marks initialisation over, before it enters.
  [11, MainUIModule, "BroadcastMgr"],
];

/** Modules with no start-up step of their own but with managers or resets. */
const OTHER_MODULES: readonly GameModule[] = [];

export const GAME_MODULES: readonly GameModule[] = modulesOf(GAME_STAGES, OTHER_MODULES);
