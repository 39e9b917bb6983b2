/*
 * Keeps one number per red-dot id and passes each change on to the views bound to it. setState
 * stores the number, RedPointCfg gives the names bound to the id, and the registered models under
 * those names recompute themselves by reading their ids back through isShow. A model enters the
 * list when its view is placed on screen, so a state set earlier is kept and picked up then.
 */
import { Platform } from "../../frame/Platform";
import { Singleton } from "../../frame/Singleton";
import { RedPointCfg } from "./RedPointCfg";
import type { RedPointModel } from "./RedPointModel";

/** Builds and places a red-dot view; installed by the view module, which alone knows the engine. */
export type RedPointFactory = (
  parent: unknown,
  name: string,
  x: number,
  y: number,
  type: number,
) => RedPointModel;

/** Red-dot states by id, and the one registered view of each red-dot name. */
export class RedPointMgr extends Singleton {
  static factory: RedPointFactory | null = null;

  readonly redPointData = new Map<number, number>();
  readonly redPointList = new Map<string, RedPointModel>();

  setState(id: number, state: number): void {
    this.redPointData.set(id, state);
    this.updateState(id);
  }

  updateState(id: number): void {
    for (const name of RedPointCfg.getRedNameList(id)) this.redPointList.get(name)?.UpdateState();
  }

  /** The stored state; undefined when never set (hidden). */
  isShow(id: number): number | undefined {
    return this.redPointData.get(id);
  }

  getView(name: string): RedPointModel | undefined {
    return this.redPointList.get(name);
  }

  createRedPoint(parent: unknown, name: string, x: number, y: number, type = 0): RedPointModel | undefined {
    const old = this.redPointList.get(name);
    if (old) {
      Platform.warn("红点已存在：" + name);
      return old;
    }
    if (!RedPointMgr.factory) return undefined;
    return RedPointMgr.factory(parent, name, x, y, type);
  }

  addRedPoint(view: RedPointModel): void {
    const name = view.redPointName;
    if (this.redPointList.has(name)) {
      if (this.redPointList.get(name) !== view) Platform.error("（严重bug）红点不可重复创建：" + name);
      return;
    }
    this.redPointList.set(name, view);
  }

  removeRedPoint(name: string): void {
    const view = this.redPointList.get(name);
    if (!view) return;
    // Deleted before removeSelf: taking the view off its parent leads back into removeRedPot,
    // which then no longer finds itself in the list and stops there.
    this.redPointList.delete(name);
    view.removeSelf();
  }

  getBindList(name: string): number[] {
    return RedPointCfg.getBindList(name);
  }
}
