// Pointer and widget event names. Pointer events are Pixi's federated ones: node.on(UIEvent.CLICK, fn, ctx).
export class UIEvent {
  static readonly DOWN = "pointerdown";
  static readonly UP = "pointerup";
  /** Released after leaving the node it was pressed on. */
  static readonly UP_OUTSIDE = "pointerupoutside";
  static readonly MOVE = "pointermove";
  static readonly OVER = "pointerover";
  static readonly OUT = "pointerout";
  /** Mouse click or touch tap. */
  static readonly CLICK = "click";
  /** Tab, List: selection changed (index). */
  static readonly CHANGE = "change";
  /** TextInput: text changed by typing. */
  static readonly INPUT = "input";
  /** TextInput: Enter pressed. */
  static readonly ENTER = "enter";
  /** TextInput: entry closed. */
  static readonly BLUR = "blur";
  /** Box: layout size changed. */
  static readonly RESIZE = "resize";
}
