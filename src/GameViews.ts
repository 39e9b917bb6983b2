// What each module draws, one line per module, installed in this order by the browser entry: the
// window kit first (every window and scene script stands on it), red dots before any layout that has one.
import type { ModuleViews } from "./frame/launch/GameModule";
import { CommonViews } from "./module/common/view/CommonViews";
import { MagicTowerViews } from "./module/MagicTower/view/MagicTowerViews";
import { TempleViews } from "./module/Temple/view/TempleViews";
import { PatrolViews } from "./module/Patrol/view/PatrolViews";
import { BattleViews } from "./module/Battle/view/BattleViews";
import { MatchViews } from "./module/Match/view/MatchViews";
import { CanonizeViews } from "./module/Canonize/view/CanonizeViews";
import { GenieViews } from "./module/Genie/view/GenieViews";
import { MedalViews } from "./module/Medal/view/MedalViews";
import { GuideViews } from "./module/Guide/view/GuideViews";
import { IntroViews } from "./module/Intro/view/IntroViews";
import { EquipViews } from "./module/Equip/view/EquipViews";
import { GMViews } from "./module/GM/view/GMViews";
import { EventViews } from "./module/Event/view/EventViews";
import { LandViews } from "./module/Land/view/LandViews";
import { LawGiverViews } from "./module/LawGiver/view/LawGiverViews";
import { LibraryViews } from "./module/Library/view/LibraryViews";
import { MagicMatrixViews } from "./module/MagicMatrix/view/MagicMatrixViews";
import { MainUIViews } from "./module/MainUI/view/MainUIViews";
import { PlayerViews } from "./module/Player/view/PlayerViews";
import { RedPointViews } from "./module/RedPoint/view/RedPointViews";
import { TaskViews } from "./module/Task/view/TaskViews";
import { WelfareViews } from "./module/Welfare/view/WelfareViews";
import { DayAwardViews } from "./module/DayAward/view/DayAwardViews";
import { DrawAwardViews } from "./module/DrawAward/view/DrawAwardViews";
import { OffLineViews } from "./module/OffLine/view/OffLineViews";
import { ValorViews } from "./module/Valor/view/ValorViews";
import { ResetDataViews } from "./module/ResetData/view/ResetDataViews";

export const GAME_VIEWS: readonly ModuleViews[] = [
  CommonViews,
  RedPointViews,
  PlayerViews,
  MainUIViews,
  GMViews,
  LandViews,
  EventViews,
  TaskViews,
  ResetDataViews,
  WelfareViews,
  DayAwardViews,
  DrawAwardViews,
  OffLineViews,
  EquipViews,
  PatrolViews,
  BattleViews,
  MatchViews,
  CanonizeViews,
  ValorViews,
  MagicMatrixViews,
  LawGiverViews,
  LibraryViews,
  GenieViews,
  MedalViews,
  MagicTowerViews,
  TempleViews,
  IntroViews,
  GuideViews,
];

export function installGameViews(): void {
  for (const views of GAME_VIEWS) views.install();
}
