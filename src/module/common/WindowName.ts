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

/** Every window of the game by its registered name, with the layer it opens on. */
export class WindowName {
  /**
   * These strings are repeated as keys in `layers`; a window added here without an entry there
   * opens on uiMain unless its registration names a layer.
   */
  static readonly GmView = "GmView";
  static readonly ReloadView = "ReloadView";
  /**
   * On uiPopup, so the uiMain window beneath stays visible when the prompt opens.
   */
  static readonly PromptWin = "PromptWin";
  static readonly SetingWin = "SetingWin";
  static readonly OffLineAwardWin = "OffLineAwardWin";
  static readonly CheckPlayerWin = "CheckPlayerWin";
  static readonly RecruitWin = "RecruitWin";
  /**
   * Lookups are case-sensitive, so the lower-case first letter has to be kept wherever this name
   * is used.
   */
  static readonly messageWin = "messageWin";
  static readonly ValorWin = "ValorWin";
  static readonly MagicWin = "MagicWin";
  static readonly EquipWin = "EquipWin";
  static readonly GenieWin = "GenieWin";
  static readonly MedalWin = "MedalWin";
  static readonly OperateEquipWin = "OperateEquipWin";
  static readonly MatchWin = "MatchWin";
  static readonly HallLawyersWin = "HallLawyersWin";
  static readonly MagicTowerWin = "MagicTowerWin";
  static readonly MatchRankWin = "MatchRankWin";
  static readonly MatchSelWin = "MatchSelWin";
  static readonly MatchAwardWin = "MatchAwardWin";
  static readonly MatchGrantWin = "MatchGrantWin";
  static readonly CanonizeMsgWin = "CanonizeMsgWin";
  static readonly CanonizeWin = "CanonizeWin";
  static readonly LibraryWin = "LibraryWin";
  static readonly LandWin = "LandWin";
  static readonly TempleWin = "TempleWin";
  static readonly LevelUpWin = "LevelUpWin";
  static readonly LandEventWin = "LandEventWin";
  static readonly TaskWin = "TaskWin";
  /**
   * Must equal the name passed to `registerLater` in the welfare views. As a uiMain window it
   * hides the current uiMain window on opening, and closing it shows that one again if it is still
   * listed as open.
   */
  static readonly WelfareWin = "WelfareWin";
  static readonly DayAwardWin = "DayAwardWin";
  static readonly PatrolWin = "PatrolWin";
  static readonly DrawAwardWin = "DrawAwardWin";
  static readonly GiftAwardWin = "GiftAwardWin";
  static readonly BattleAwardWin = "BattleAwardWin";
  static readonly BattleWin = "BattleWin";
  /**
   * On uiTips, above the popups and alerts, so opening it does not hide the current uiMain window.
   */
  static readonly BattleScene = "BattleScene";
  static readonly GameIntroWin = "GameIntroWin";
  static readonly GetJewelWin = "GetJewelWin";
  /**
   * The one name `WindowMgr.open` may hold back: until the guide is done it returns 1 and opens
   * nothing, unless the caller passes false for `maySuppress`.
   */
  static readonly AwardPopupWin = "AwardPopupWin";
  static readonly ValorInfoWin = "ValorInfoWin";
  static readonly ResetNameWin = "ResetNameWin";

  /** Window name to layer, in registry order. */
  static readonly layers: ReadonlyMap<string, LayerName> = new Map<string, LayerName>([
    ["GmView", "uiMain"],
    ["ReloadView", "uiTop"],
    ["PromptWin", "uiPopup"],
    ["SetingWin", "uiPopup"],
    ["OffLineAwardWin", "uiPopup"],
    ["CheckPlayerWin", "uiTop"],
    ["RecruitWin", "uiMain"],
    ["messageWin", "uiPopup"],
    ["ValorWin", "uiMain"],
    ["MagicWin", "uiMain"],
    ["EquipWin", "uiMain"],
    ["GenieWin", "uiMain"],
    ["MedalWin", "uiMain"],
    ["OperateEquipWin", "uiPopup"],
    ["MatchWin", "uiMain"],
    ["HallLawyersWin", "uiMain"],
    ["MagicTowerWin", "uiMain"],
    ["MatchRankWin", "uiPopup"],
    ["MatchSelWin", "uiPopup"],
    ["MatchAwardWin", "uiPopup"],
    ["MatchGrantWin", "uiPopup"],
    ["CanonizeMsgWin", "uiPopup"],
    ["CanonizeWin", "uiMain"],
    ["LibraryWin", "uiMain"],
    ["LandWin", "uiMain"],
    ["TempleWin", "uiMain"],
    ["LevelUpWin", "uiPopup"],
    ["LandEventWin", "uiMain"],
    ["TaskWin", "uiMain"],
    ["WelfareWin", "uiMain"],
    ["DayAwardWin", "uiMain"],
    ["PatrolWin", "uiMain"],
    ["DrawAwardWin", "uiMain"],
    ["GiftAwardWin", "uiPopup"],
    ["BattleAwardWin", "uiTips"],
    ["BattleWin", "uiMain"],
    ["BattleScene", "uiTips"],
    ["GameIntroWin", "uiTop"],
    ["GetJewelWin", "uiPopup"],
    ["AwardPopupWin", "uiPopup"],
    ["ValorInfoWin", "uiMain"],
    ["ResetNameWin", "uiPopup"],
  ]);

  /** The layer a window opens on; uiMain for a name outside the registry. */
  static layerOf(name: string): LayerName {
    // "PromptWin" gives uiPopup, while an unlisted name gives uiMain and so falls under the rule
    // that one uiMain window hides another. A layer passed at registration takes precedence and
    // skips this lookup.
    return WindowName.layers.get(name) ?? "uiMain";
  }
}
