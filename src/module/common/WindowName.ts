/** The names of the display layers, bottom to top. */
export const LAYER_NAMES = [
  "uiScene",
  "uiFloor",
  "uiFull",
  "uiMain",
  "uiPopup",
  "uiAlert",
  "uiTips",
  "uiMsg",
  "uiGuide",
  "uiLoading",
  "uiTop",
] as const;

/**
 * Derived from the array, so a name added there joins the type. The window manager stores each
 * layer in a property of the same name, so it needs a matching field too.
 */
export type LayerName = (typeof LAYER_NAMES)[number];

/**
 * Every window of the game by its registered name, with the layer it opens on: the one list of windows.
 * A window is registered, opened and laid out under a name from here, so a misspelt name is a type error.
 */
export const WINDOWS = {
  GmView: "uiMain",
  ReloadView: "uiTop",
  PromptWin: "uiPopup",
  SetingWin: "uiPopup",
  OffLineAwardWin: "uiPopup",
  CheckPlayerWin: "uiTop",
  RecruitWin: "uiMain",
  messageWin: "uiPopup",
  ValorWin: "uiMain",
  MagicWin: "uiMain",
  EquipWin: "uiMain",
  GenieWin: "uiMain",
  MedalWin: "uiMain",
  OperateEquipWin: "uiPopup",
  MatchWin: "uiMain",
  HallLawyersWin: "uiMain",
  MagicTowerWin: "uiMain",
  MatchRankWin: "uiPopup",
  MatchSelWin: "uiPopup",
  MatchAwardWin: "uiPopup",
  MatchGrantWin: "uiPopup",
  CanonizeMsgWin: "uiPopup",
  CanonizeWin: "uiMain",
  LibraryWin: "uiMain",
  LandWin: "uiMain",
  TempleWin: "uiMain",
  LevelUpWin: "uiPopup",
  LandEventWin: "uiMain",
  TaskWin: "uiMain",
  WelfareWin: "uiMain",
  DayAwardWin: "uiMain",
  PatrolWin: "uiMain",
  DrawAwardWin: "uiMain",
  GiftAwardWin: "uiPopup",
  BattleAwardWin: "uiTips",
  BattleWin: "uiMain",
  BattleScene: "uiTips",
  GameIntroWin: "uiTop",
  GetJewelWin: "uiPopup",
  AwardPopupWin: "uiPopup",
  ValorInfoWin: "uiMain",
  ResetNameWin: "uiPopup",
  RewardBreakWin: "uiMsg",
} as const satisfies Record<string, LayerName>;

export type WindowId = keyof typeof WINDOWS;

/** Each window's name as a constant, from the same list. */
export const WindowName = Object.fromEntries(Object.keys(WINDOWS).map((k) => [k, k])) as {
  readonly [K in WindowId]: K;
};

/** The layer a window opens on; uiMain for a name outside the list. */
export function layerOf(name: string): LayerName {
  return Object.hasOwn(WINDOWS, name) ? WINDOWS[name as WindowId] : "uiMain";
}
