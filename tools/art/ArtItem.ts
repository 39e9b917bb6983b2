// One generated picture: where it goes, its size and how it is drawn.
import type { SvgDoc } from "./Svg";

export interface ArtItem {
  /** path under public/, e.g. "res/comp/winBg.png" */
  path: string;
  draw: () => SvgDoc;
  /** JPEG quality; absent for PNG */
  jpeg?: number;
  /** Pixel width the file is shipped at, when the game shows it smaller than it is drawn. */
  width?: number;
  /** Only this band of the drawing is shipped: its top and height in the drawing's units. */
  band?: { y: number; height: number };
}
