import { LayoutBox } from "./LayoutBox";

/** Children in a column, `space` apart, aligned left, center or right. */
export class VBox extends LayoutBox {
  constructor() {
    super(true);
  }
}
