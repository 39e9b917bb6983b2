import { LayoutBox } from "./LayoutBox";

/** Children in a row, `space` apart, aligned top, middle or bottom. */
export class HBox extends LayoutBox {
  constructor() {
    super(false);
  }
}
