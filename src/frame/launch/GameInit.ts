import { EventCenter } from "../EventCenter";
import { GameEvent } from "../GameEvent";
import { timer } from "../FrameTimer";
import { Platform } from "../Platform";
import { RunEnv } from "../RunEnv";
import { LaunchArgs } from "../LaunchArgs";
import { LangMgr } from "../config/LangMgr";
import { Pconfig } from "../config/Pconfig";
import { SaveMgr } from "../save/SaveMgr";
import { RealnameRecord } from "../save/RealnameRecord";
import { AutoSave } from "../save/AutoSave";
import { GameGlobal } from "./GameGlobal";
import { ENTER_SCREENS, GameOutlet } from "../GameOutlet";
import { KeyInput } from "./KeyInput";
import { PreloadMgr } from "./PreloadMgr";
import { LoginStat, LoginStatSink } from "./LoginStat";
import { stagesOf, type InitStep, type StageLine } from "./GameModule";
import { startupMark } from "./StartupMark";
import { RealnameMode } from "./RealnameMode";

export type { InitStep };

/**
 * Brings the game up. Managers initialise over ten frames, in a fixed order, because later ones read
 * earlier ones (the function unlock reads its table, recruitment reads the hero table, ...).
 */
export class GameInit {
  static frame = 0;
  static intiOver = false;
  /** Loads the preload lists once the tables are in. */
  private static preload: PreloadMgr | undefined;

  /** The game's stage lines, given by the entry (src/GameModules.ts) before start-up. */
  static lines: readonly StageLine[] = [];

  /** Run n of frameInit executes stages[n]; run 0 does nothing, run 11 enters the game. */
  static stages: InitStep[][] = GameInit.defaultStages();

  static configure(lines: readonly StageLine[]): void {
    GameInit.lines = lines;
    GameInit.stages = GameInit.defaultStages();
  }

  /** The modules' runs wrapped in the shell's own steps: the loading hints and keys first, entry last. */
  static defaultStages(): InitStep[][] {
    const stages = stagesOf(GameInit.lines);
    stages[1].unshift(
      ["LoadingView.initMsg", () => GameOutlet.loading.initMsg()],
      ["KeyInput", () => KeyInput.ins()],
    );
    const last = stages[stages.length - 1];
    last.unshift(["intiOver", () => (GameInit.intiOver = true)]);
    last.push(["enterGame", () => GameInit.enterGame()]);
    return stages;
  }

  static init(): void {
    LoginStatSink.send(LoginStat.LoginLoadOk);
    GameInit.preload ??= new PreloadMgr();
    Pconfig.initJson().catch((e) => Platform.error("配置等相关资源加载失败", e));
    GameGlobal.init();
  }

  static preEnterGame(): void {
    const rec = new RealnameRecord();
    if (SaveMgr.ins().has(rec.id)) SaveMgr.ins().load(rec.id, rec);
    rec.runCount += 1;
    SaveMgr.ins().save(rec);
    GameGlobal.sl_Realname = rec;
    GameInit.checkRealname();
    LoginStatSink.send(LoginStat.EnterGame);
    GameInit.frame = 0;
    startupMark("stages");
    timer.frameLoop(1, GameInit, GameInit.frameInit);
  }

  static checkRealname(): void {
    const mode = RealnameMode.get();
    if (mode === 0) return;
    const rec = GameGlobal.sl_Realname;
    GameGlobal.realname = true;
    if (rec?.state === 0) GameGlobal.realname = false;
    // A local acceptance waits for the online check only where there is a server to ask: stand-alone
    // it stays at 1 and the first start with a server asks again.
    if (rec?.state === 1 && mode === 2 && !RunEnv.isWebGm && !LaunchArgs.standAlone)
      GameGlobal.realname = false;
    if (!GameGlobal.realname) GameOutlet.openWindow("CheckPlayerWin");
  }

  static frameInit(): void {
    const run = GameInit.frame;
    GameInit.frame++;
    const steps = GameInit.stages[run];
    if (steps) {
      for (const [name, fn] of steps) {
        try {
          fn();
        } catch (e) {
          // One broken manager must not stop the rest of the game from starting.
          Platform.error("初始化失败: " + name, e);
        }
      }
    }
    if (run >= GameInit.stages.length - 1) timer.clear(GameInit, GameInit.frameInit);
  }

  static enterGame(): void {
    if (!GameInit.intiOver || !GameGlobal.realname || GameGlobal.isEnterGame) return;
    const rec = GameGlobal.sl_Realname;
    if (rec && !rec.guideDone && LaunchArgs.guideData === "0") {
      // The launcher's guide data "0" enters past the introduction and the guide (tests and operators
      // checking later systems); set first, so nothing that fails while entering can leave it unset.
      rec.guideDone = true;
      SaveMgr.ins().save(rec);
    }
    const intro = !!rec && !rec.guideDone;
    GameInit.buildScreens();
    GameGlobal.isEnterGame = true;
    GameOutlet.loading.hide();
    AutoSave.ins().start();
    startupMark("ENTER_GAME");
    EventCenter.notify(GameEvent.ENTER_GAME);
    if (intro) GameOutlet.openWindow("GameIntroWin");
  }

  /**
   * The map and the main screen. A view that throws must not keep the player on the loading screen
   * with nothing saved: the error is logged, the player told, and entry goes on.
   */
  private static buildScreens(): void {
    let broken = false;
    for (const name of ENTER_SCREENS) {
      try {
        GameOutlet.onEnter[name]?.();
      } catch (e) {
        broken = true;
        Platform.error("进入游戏时界面出错: " + name, e);
      }
    }
    if (broken) GameOutlet.float(LangMgr.get("10000094"));
  }

  static reset(): void {
    timer.clear(GameInit, GameInit.frameInit);
    GameInit.frame = 0;
    GameInit.intiOver = false;
    GameInit.preload = undefined;
    GameInit.stages = GameInit.defaultStages();
  }
}
