// The installed app's icons: the logo's crest on the night sky, square, at the sizes phones and desktops ask for.
import { P } from "./Palette";
import { crest } from "./Scenes";
import { SvgDoc } from "./Svg";

export interface AppIcon {
  /** path under public/ */
  path: string;
  size: number;
  /** Drawn inside the middle 80 %, so a launcher may cut it to any shape. */
  maskable: boolean;
}

export const APP_ICONS: readonly AppIcon[] = [
  { path: "icons/icon-192.png", size: 192, maskable: false },
  { path: "icons/icon-512.png", size: 512, maskable: false },
  { path: "icons/icon-maskable-512.png", size: 512, maskable: true },
  { path: "icons/apple-touch-icon.png", size: 180, maskable: true },
  { path: "icons/favicon-32.png", size: 32, maskable: false },
];

/** One icon drawn at 512 x 512; the build renders it at each size. */
export function appIcon(maskable: boolean): SvgDoc {
  const d = new SvgDoc(512, 512);
  const sky = d.radial([
    [0, P.night3, 1],
    [1, P.night0, 1],
  ]);
  const gold = d.linear([
    [0, P.gold0],
    [0.5, P.gold1],
    [1, P.gold3],
  ]);
  // A plain square for launchers that mask it; rounded corners where the icon is shown as it is.
  d.add(
    maskable
      ? `<rect width="512" height="512" fill="${sky}"/>`
      : `<rect width="512" height="512" rx="96" fill="${sky}"/>`,
  );
  // The crest's box is 80 x 110 around (280, 55): scaled into the safe middle of the square.
  const k = maskable ? 3.0 : 3.9;
  d.add(`<g transform="translate(256 262) scale(${k}) translate(-280 -56)">${crest(gold)}</g>`);
  return d;
}
