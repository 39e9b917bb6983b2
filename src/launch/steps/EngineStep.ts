// What the game takes from the 2D engine, loaded as the launch page's "engine" step. Named exports only,
// so the bundle keeps these and what they need instead of every renderer and filter of the package.
export {
  Application,
  Assets,
  Container,
  Graphics,
  NineSliceSprite,
  Rectangle,
  Sprite,
  Spritesheet,
  Text,
  TextStyle,
  Texture,
  UPDATE_PRIORITY,
} from "pixi.js";
