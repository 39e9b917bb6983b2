import type { ModuleViews } from "../../../frame/launch/GameModule";
import { BrowserLoader } from "../../../frame/engine/BrowserLoader";
import { ScriptRegistry } from "../../../frame/engine/ScriptRegistry";
import { Tween } from "../../../frame/engine/Tween";
import { AniSprite } from "../../../frame/view/AniSprite";
import { FrameAni } from "../../../frame/effect/FrameAni";
import { PingPongTween } from "../../../frame/effect/PingPongTween";
import { BrowserSoundPlayer } from "../../../frame/view/BrowserSoundPlayer";
import { SoundMgr } from "../../../frame/sound/SoundMgr";
import { HtmlLabel } from "../../../frame/view/HtmlLabel";
import { NoLangLabel } from "../../../frame/view/NoLangLabel";
import { ScaleButton } from "../../../frame/view/ScaleButton";
import { AwardPopupWin } from "./AwardPopupWin";
import { EngineWinHost } from "./EngineWinHost";
import { FloatMsgItem } from "./FloatMsgItem";
import { FloatMsgQueue } from "../FloatMsgQueue";
import { MessageWin } from "./MessageWin";
import { PromptWin } from "./PromptWin";
import { WinAward } from "./WinAward";
import { WinModel } from "./WinModel";
import { WinPanel } from "./WinPanel";
import { WindowMgr } from "../WindowMgr";
import { WindowName } from "../WindowName";

let done = false;

/**
 * Puts the window kit on the engine: the scene scripts by path, the stage the window manager uses,
 * the views of frame animations, floating messages and tweens, the sound player, and the windows of
 * this module. Start-up calls it once, before the window manager's init.
 */
export const CommonViews: ModuleViews = { name: "common", install };

function install(): void {
  if (done) return;
  done = true;
  ScriptRegistry.register("frame/ui/ScaleButton.ts", ScaleButton);
  ScriptRegistry.register("frame/ui/HtmlLabel.ts", HtmlLabel);
  ScriptRegistry.register("frame/ui/NoLangLabel.ts", NoLangLabel);
  ScriptRegistry.register("module/common/WinPanel.ts", WinPanel);
  ScriptRegistry.register("module/common/WinModel.ts", WinModel);
  ScriptRegistry.register("module/common/WinAward.ts", WinAward);

  WindowMgr.defaultHost = () => new EngineWinHost();
  FrameAni.createDisplay = () => new AniSprite();
  FloatMsgQueue.createView = () => new FloatMsgItem();
  FloatMsgQueue.crowded = () => FloatMsgItem.crowded();
  PingPongTween.runner = (target, props, ms, ease, delay, cover, finish) => {
    if (cover) Tween.clearAll(target);
    return Tween.to(target, props, ms, ease, finish, delay);
  };

  const sound = SoundMgr.ins();
  sound.setPlayer(new BrowserSoundPlayer());
  // Sounds in the preload lists go into the player's cache.
  BrowserLoader.ins.soundHandler = (url) => sound.preload(url);

  const mgr = WindowMgr.ins();
  mgr.register(WindowName.PromptWin, PromptWin);
  mgr.register(WindowName.messageWin, MessageWin);
  mgr.register(WindowName.AwardPopupWin, AwardPopupWin);
}
