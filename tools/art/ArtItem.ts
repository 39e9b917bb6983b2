// One generated picture: where it goes, its size and how it is drawn.
import type { SvgDoc } from "./Svg";

export interface ArtItem {
  /** path under public/, e.g. "res/comp/winBg.png" */
  path: string;
  draw: () => SvgDoc;
  /** JPEG quality; absent for PNG */
  jpeg?: number;
}
