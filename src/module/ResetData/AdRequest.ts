import { AdSceneCfg } from "./AdSceneCfg";

/**
 * One rewarded-ad offer of a window, reused for every click; the reward runs once per ad played, and
 * checks its own gate again, since the counter may have moved while the ad played.
 */
export class AdRequest {
  type: number;
  sceneID: string | undefined;
  hundler: () => void;

  constructor(type: number, reward: (...args: any[]) => void, caller?: object | null, args: unknown[] = []) {
    this.type = type;
    this.sceneID = AdSceneCfg.getSceneID(type);
    this.hundler = () => reward.apply(caller ?? null, args);
  }
}
