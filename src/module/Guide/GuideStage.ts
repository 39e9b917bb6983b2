import type { GuideVO } from "./GuideVO";

/** A hole in the dark layer, in the guide's coordinates (the same shape the engine's hit area takes). */
export type Hole =
  | { kind: "rect"; x: number; y: number; width: number; height: number }
  | { kind: "circle"; x: number; y: number; radius: number };

export interface Point {
  x: number;
  y: number;
}

/** What the guide needs of the screen; the guide view is the real one, tests give a small fake. */
export interface GuideStage {
  /** The root of the display tree (the stage). */
  readonly root: unknown;
  nameOf(node: unknown): string;
  childrenOf(node: unknown): readonly unknown[];
  /** False for a hidden node; a search passes over it and its children. */
  isShown(node: unknown): boolean;
  /** Global position of the node's origin; null when it has left the stage. */
  globalPoint(node: unknown): Point | null;
  /** False while something above the node holds input off it (a list sliding its rows). */
  pressable?(node: unknown): boolean;
  /** The land id when the node is a building of the map, else null. */
  buildingLand(node: unknown): string | null;
  /** Glides the map to the land's building, then calls done. */
  moveMap(landId: string, done: () => void): void;
  closeWindow(name: string): void;
  closeAll(): void;
  /** Puts the guide on the stage, dark layer redrawn at the stage's size, no hole, no skip button. */
  attach(isMask: boolean): void;
  detach(): void;
  setFingerVisible(on: boolean): void;
  /** Moves the finger and the bubble for the step; calls done when the pointer may be drawn. */
  place(vo: GuideVO, guidePoint: Point, leadPos: Point, done: () => void): void;
  /** Draws the finger, the blinking frame or the hole. */
  drawPointer(vo: GuideVO, guidePoint: Point): void;
  showSkip(): void;
}
