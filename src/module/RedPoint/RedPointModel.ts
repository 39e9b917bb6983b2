import { RedPointMgr } from "./RedPointMgr";

/** Display kinds of a red-dot view. */
export const RedPointType = {
  /** Red dot, always shown, never registered. */
  Fixed: -1,
  Dot: 0,
  /** Circle badge with the sum of the counts. */
  Count: 1,
  /** Circle badge, always shown, never registered. */
  FixedBadge: 2,
  Badge: 3,
} as const;

/**
 * What a red-dot view shows, without the drawing: the view of the engine layer wraps one, and tests
 * register one directly.
 */
export class RedPointModel {
  redPointName: string;
  type: number;
  bindTypeList: number[] = [];
  isCreated = false;
  visible: boolean;
  count = 0;
  /** Called after every refresh with the new look. */
  onChange: ((visible: boolean, count: number) => void) | null = null;

  constructor(name: string, type: number = RedPointType.Dot) {
    this.redPointName = name;
    this.type = type;
    this.visible = RedPointModel.isRegistered(type) ? false : true;
  }

  static isRegistered(type: number): boolean {
    return type === RedPointType.Dot || type === RedPointType.Count || type === RedPointType.Badge;
  }

  /** Placed on screen: types that follow state register and refresh at once. */
  onCreated(): void {
    this.isCreated = true;
    if (!RedPointModel.isRegistered(this.type)) return;
    RedPointMgr.ins().addRedPoint(this);
    this.UpdateData();
  }

  UpdateData(): void {
    this.UpdateState();
  }

  UpdateState(): void {
    if (!RedPointModel.isRegistered(this.type)) return;
    const mgr = RedPointMgr.ins();
    this.bindTypeList = mgr.getBindList(this.redPointName);
    let t = -1;
    for (const id of this.bindTypeList) {
      const s = mgr.isShow(id);
      if (s === undefined || s < 0) continue;
      if (t === -1) t = 0;
      t += s;
    }
    if (this.type === RedPointType.Count) {
      this.visible = t > 0;
      this.count = t > 0 ? t : 0;
    } else {
      this.visible = t >= 0;
    }
    this.onChange?.(this.visible, this.count);
  }

  /** Taken off the screen. */
  removeRedPot(): void {
    if (!this.isCreated) return;
    this.isCreated = false;
    if (this.type !== RedPointType.Fixed && RedPointMgr.ins().getView(this.redPointName) === this) {
      RedPointMgr.ins().removeRedPoint(this.redPointName);
    }
  }

  /** Removes the drawn view from its parent; the engine view replaces it. */
  removeSelf(): void {}
}
