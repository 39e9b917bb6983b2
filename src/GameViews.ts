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
import { GameOutlet } from "./frame/GameOutlet";
import { FrameAni } from "./frame/effect/FrameAni";
import { PingPongTween } from "./frame/effect/PingPongTween";
import { PlatBridge } from "./net/PlatBridge";
import { WindowMgr } from "./module/common/WindowMgr";
import { FloatMsgQueue } from "./module/common/FloatMsgQueue";
import { RedPointMgr } from "./module/RedPoint/RedPointMgr";
import { TipsMgr } from "./module/Equip/TipsMgr";
import { GmGameHost } from "./module/GM/GmGameHost";
import { GuideMgr } from "./module/Guide/GuideMgr";
import { BroadcastMgr } from "./module/MainUI/BroadcastMgr";
import { GameScene } from "./module/Land/view/GameScene";
import { LandBuild } from "./module/Land/view/LandBuild";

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

/** A slot counts as filled once it holds something other than what it held before the views installed. */
function slot<T extends object, K extends keyof T>(owner: T, key: K): () => boolean {
  const standIn = owner[key];
  return () => owner[key] !== standIn;
}

/**
 * The slots below the views that the views fill, each with whoever fills it: rules and the frame draw
 * nothing of their own, so a slot left at its stand-in is a part of the screen quietly missing.
 */
const VIEW_SLOTS: readonly [name: string, filled: () => boolean][] = [
  ["WindowMgr.defaultHost (CommonViews)", slot(WindowMgr, "defaultHost")],
  ["FrameAni.createDisplay (CommonViews)", slot(FrameAni, "createDisplay")],
  ["FloatMsgQueue.createView (CommonViews)", slot(FloatMsgQueue, "createView")],
  ["PingPongTween.runner (CommonViews)", slot(PingPongTween, "runner")],
  ["RedPointMgr.factory (RedPointViews)", slot(RedPointMgr, "factory")],
  ["BroadcastMgr.createBar (MainUIViews)", slot(BroadcastMgr, "createBar")],
  ["GmGameHost.stats (GMViews)", slot(GmGameHost, "stats")],
  ["PlatBridge.webAd (ResetDataViews)", slot(PlatBridge, "webAd")],
  ["TipsMgr.display (EquipViews)", slot(TipsMgr, "display")],
  ["LandBuild.recruitMarker (ValorViews)", slot(LandBuild, "recruitMarker")],
  ["GameScene.wireStudies (LibraryViews)", slot(GameScene, "wireStudies")],
  ["GuideMgr.createStage (GuideViews)", slot(GuideMgr, "createStage")],
];

/**
 * Nothing here remembers an earlier call, so calling it again runs each install a second time.
 */
export function installGameViews(): void {
  // The loop has no catch: an error thrown by one install leaves the function and skips the
  // entries behind it. If EquipViews threw, the twelve before it would be installed, but
  // PatrolViews through GuideViews would not.
  for (const views of GAME_VIEWS) views.install();
}

/** The outlet's doors, the screens entry builds and the view slots still unfilled after the views installed. */
export function unfilledSlots(): string[] {
  return [...GameOutlet.unfilled(), ...VIEW_SLOTS.filter(([, filled]) => !filled()).map(([name]) => name)];
}
