// What the game takes from the 2D engine, loaded as the launch page's "engine" step. In the game's build
// "pixi.js" is src/frame/engine/Pixi.ts: only the parts the game draws with, not every renderer,
// loader and filter of the package.
export * from "pixi.js";
