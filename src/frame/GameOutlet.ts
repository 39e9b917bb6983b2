import { DebugLog } from "./util/DebugLog";
import type { PromptArgs } from "./PromptArgs";
import { LoadingRecorder, type LoadingHandle } from "./launch/LoadingHandle";

/** What entry builds, in this order: the map on the scene layer, then the main screen's panels over it. */
export const ENTER_SCREENS = ["map", "mainScreen"] as const;
export type EnterScreen = (typeof ENTER_SCREENS)[number];

/** The doors a screen fills; a door still at its stand-in when the game starts is warned about. */
const SCREEN_DOORS = [
  "float",
  "openWindow",
  "closeWindow",
  "hasWindow",
  "prompt",
  "notice",
  "loading",
] as const;

/**
 * The one way rules reach the screen and the log service: the loading view, floating tips, windows,
 * prompts, notices, the screens built at entry, the broadcast bar, guide records and statistics. The
 * browser entry installs the real screen, the broadcast bar its own line when it starts, the log
 * service its statistics; a Node test records what the player would see.
 */
export class GameOutlet {
  static loading: LoadingHandle = new LoadingRecorder();
  static float: (text: string) => void = (text) => DebugLog.log("float", text);
  /** maySuppress false: an award window shows even while the introduction runs. */
  static openWindow: (name: string, arg?: unknown, maySuppress?: boolean) => void = (name) =>
    DebugLog.log("openWindow", name);
  static closeWindow: (name: string) => void = (name) => DebugLog.log("closeWindow", name);
  /** Whether a window of that name exists in this build. */
  static hasWindow: (name: string) => boolean = () => false;
  /** A question or a message the player confirms. */
  static prompt: (args: PromptArgs) => void = (args) => GameOutlet.openWindow("PromptWin", args);
  /** Tells the player once that progress is not being kept, or that a save failed. */
  static notice: (text: string) => void = (text) => DebugLog.log("notice", text);
  /** The screens entry builds, filled by the views that own them. */
  static readonly onEnter: Partial<Record<EnterScreen, () => void>> = {};
  static broadcast: (text: string) => void = (text) => DebugLog.log("broadcast", text);
  static guideRecord: (id: number) => void = (id) => DebugLog.log("guideRecord", id);
  static activity: (activityId: number, kinds: number[]) => void = (id, kinds) =>
    DebugLog.log("activity", id, kinds);
  static ybRecord: (amount: number, kind: number) => void = (amount, kind) =>
    DebugLog.log("ybRecord", amount, kind);

  private static readonly standIns = {
    float: GameOutlet.float,
    openWindow: GameOutlet.openWindow,
    closeWindow: GameOutlet.closeWindow,
    hasWindow: GameOutlet.hasWindow,
    prompt: GameOutlet.prompt,
    notice: GameOutlet.notice,
    broadcast: GameOutlet.broadcast,
    guideRecord: GameOutlet.guideRecord,
    activity: GameOutlet.activity,
    ybRecord: GameOutlet.ybRecord,
  };

  /** The screen's doors and entry screens nobody filled, by name. */
  static unfilled(): string[] {
    return [
      ...SCREEN_DOORS.filter((d) =>
        d === "loading"
          ? GameOutlet.loading instanceof LoadingRecorder
          : GameOutlet[d] === GameOutlet.standIns[d],
      ),
      ...ENTER_SCREENS.filter((s) => !GameOutlet.onEnter[s]).map((s) => "onEnter." + s),
    ];
  }

  /** Back to the stand-ins of a fresh page. */
  static reset(): void {
    Object.assign(GameOutlet, GameOutlet.standIns);
    GameOutlet.loading = new LoadingRecorder();
    for (const s of ENTER_SCREENS) delete GameOutlet.onEnter[s];
  }
}
