// The parts of Pixi the game draws with, each taken from its own file. The package's index registers
// everything it has as it loads (the asset loader with its format checks and worker, spritesheet
// parsing, accessibility, DOM overlays, filters) and the application then imports the browser's whole
// extension set when it starts. The game needs none of that: it fetches and decodes its own pictures
// (BrowserLoader), masks only with Graphics and uses no filters.
//
// In the game's build "pixi.js" itself resolves to this module (vite.config.ts), so a value the module
// does not export fails the build instead of quietly bringing the whole package back.

import { extensions } from "pixi.js/lib/extensions/Extensions";
import { AlphaMask } from "pixi.js/lib/rendering/mask/alpha/AlphaMask";
import { ColorMask } from "pixi.js/lib/rendering/mask/color/ColorMask";
import { StencilMask } from "pixi.js/lib/rendering/mask/stencil/StencilMask";
import { BufferImageSource } from "pixi.js/lib/rendering/renderers/shared/texture/sources/BufferImageSource";
import { CanvasSource } from "pixi.js/lib/rendering/renderers/shared/texture/sources/CanvasSource";
import { ImageSource } from "pixi.js/lib/rendering/renderers/shared/texture/sources/ImageSource";
import "pixi.js/lib/rendering/mask/MaskEffectManager";
// Pointer events.
import "pixi.js/lib/events/init";

// What a renderer needs besides its own systems: the masks and the texture sources the game makes
// (pictures, text canvases, plain buffers). Pixi's own list adds video and Texture.from's cached lookup
// by address, which the game never uses.
extensions.add(AlphaMask, ColorMask, StencilMask, ImageSource, CanvasSource, BufferImageSource);

export { Application } from "pixi.js/lib/app/Application";
export { Container } from "pixi.js/lib/scene/container/Container";
export { updateRenderGroupTransforms } from "pixi.js/lib/scene/container/utils/updateRenderGroupTransforms";
export { Graphics } from "pixi.js/lib/scene/graphics/shared/Graphics";
export { Rectangle } from "pixi.js/lib/maths/shapes/Rectangle";
export { Sprite } from "pixi.js/lib/scene/sprite/Sprite";
export { NineSliceSprite } from "pixi.js/lib/scene/sprite-nine-slice/NineSliceSprite";
export { Spritesheet } from "pixi.js/lib/spritesheet/Spritesheet";
export { Text } from "pixi.js/lib/scene/text/Text";
export { TextStyle } from "pixi.js/lib/scene/text/TextStyle";
export { Texture } from "pixi.js/lib/rendering/renderers/shared/texture/Texture";
export { ImageSource };
export type { TextureSource } from "pixi.js/lib/rendering/renderers/shared/texture/sources/TextureSource";
export { UPDATE_PRIORITY } from "pixi.js/lib/ticker/const";
