// Packs the frames of one effect into a Pixi spritesheet (picture + JSON).
// Frames all have one size, so a plain grid is as tight as any packer.
import type { EffectDef } from "./Effects";
import { SvgDoc, renderPng } from "./Svg";

const PAD = 2;

export interface Sheet {
  png: Buffer;
  json: string;
}

export function frameName(name: string, i: number): string {
  return `${name}_${String(i).padStart(3, "0")}.png`;
}

export function buildSheet(def: EffectDef): Sheet {
  const cols = Math.min(def.frames, Math.max(1, Math.floor(1024 / (def.w + PAD))));
  const rows = Math.ceil(def.frames / cols);
  const W = cols * (def.w + PAD);
  const H = rows * (def.h + PAD);
  const d = new SvgDoc(W, H);
  const frames: Record<string, unknown> = {};
  const names: string[] = [];
  for (let i = 0; i < def.frames; i++) {
    const x = (i % cols) * (def.w + PAD);
    const y = Math.floor(i / cols) * (def.h + PAD);
    // a nested svg clips the frame to its own box
    d.add(
      `<svg x="${x}" y="${y}" width="${def.w}" height="${def.h}" viewBox="0 0 ${def.w} ${def.h}">${def.draw(d, i, i / def.frames)}</svg>`,
    );
    const n = frameName(def.name, i);
    names.push(n);
    frames[n] = {
      frame: { x, y, w: def.w, h: def.h },
      rotated: false,
      trimmed: false,
      spriteSourceSize: { x: 0, y: 0, w: def.w, h: def.h },
      sourceSize: { w: def.w, h: def.h },
      anchor: { x: 0.5, y: 0.5 },
    };
  }
  const json = {
    frames,
    // "eff_0" is the action "eff" in direction 0, the label effect nodes play
    animations: { [def.name]: names, eff_0: names },
    meta: {
      app: "lords-valor art build",
      image: `${def.name}.png`,
      format: "RGBA8888",
      size: { w: W, h: H },
      scale: "1",
      fps: def.fps,
      offset: { x: def.w / 2, y: def.h / 2 },
    },
  };
  return { png: renderPng(d), json: JSON.stringify(json, null, 1) };
}
