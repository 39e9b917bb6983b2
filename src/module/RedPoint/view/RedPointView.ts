/*
 * Draws one red dot or badge and leaves the decision whether it shows to the RedPointModel it
 * wraps. Being added to a parent builds the look and registers the model, which computes its state
 * and answers through onChange; being removed unregisters it.
 */
import { Image } from "../../../frame/engine/Image";
import { Label } from "../../../frame/engine/Label";
import { NumFormat } from "../../../frame/util/NumFormat";
import { RedPointModel, RedPointType } from "../RedPointModel";

const BADGE = 50;

/** A red dot or a count badge on a button or tab, following the states of its red-dot name. */
export class RedPointView extends Image {
  readonly model: RedPointModel;
  private countLb: Label | null = null;
  private looked = false;

  constructor(name: string, type: number = RedPointType.Dot) {
    super();
    this.model = new RedPointModel(name, type);
    this.model.onChange = (visible, count) => this.show(visible, count);
    this.model.removeSelf = () => this.parent?.removeChild(this);
    this.name = name;
    this.drawFallback = false;
    this.mouseEnabled = false;
    this.scale.set(0.8);
    this.visible = this.model.visible;
    this.on("added", this.onPlaced, this);
    this.on("removed", this.onTakenOff, this);
  }

  get redPointName(): string {
    return this.model.redPointName;
  }

  get type(): number {
    return this.model.type;
  }

  get isCreated(): boolean {
    return this.model.isCreated;
  }

  UpdateData(): void {
    this.model.UpdateData();
  }

  UpdateState(): void {
    this.model.UpdateState();
  }

  removeRedPot(): void {
    this.model.removeRedPot();
  }

  private onPlaced(): void {
    if (this.model.isCreated) return;
    // The look comes before onCreated, which refreshes at once: with countLb still null, show
    // would drop the number and a count badge would stay blank until the next refresh.
    this.takeLook();
    this.model.onCreated();
  }

  private onTakenOff(): void {
    this.model.removeRedPot();
  }

  private takeLook(): void {
    // A view taken off and placed again registers anew but keeps its skin and label, so no second
    // label is added.
    if (this.looked) return;
    this.looked = true;
    const t = this.model.type;
    if (t === RedPointType.Dot || t === RedPointType.Fixed) {
      this.skin = NumFormat.getCompPngSkin("hongdian");
      return;
    }
    this.skin = NumFormat.getCompPngSkin("icon_bg_circle");
    this.width = BADGE;
    this.height = BADGE;
    const lb = new Label();
    lb.noLang = true;
    lb.width = BADGE;
    lb.height = BADGE;
    lb.align = "center";
    lb.valign = "middle";
    lb.color = "#ffffff";
    lb.bold = true;
    lb.fontSize = 30;
    lb.stroke = 2;
    lb.strokeColor = "#000000";
    lb.text = "";
    this.addChild(lb);
    this.countLb = lb;
  }

  private show(visible: boolean, count: number): void {
    this.visible = visible;
    // A Count view whose ids hold 2 and 3 shows "5"; a Badge keeps its circle empty, and dots have
    // no label.
    if (this.countLb)
      this.countLb.text = this.model.type === RedPointType.Count && count > 0 ? String(count) : "";
  }
}
