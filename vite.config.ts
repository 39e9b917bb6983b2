import { fileURLToPath } from "node:url";
import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { pageNamesWhatExists, shipOnlyRequested } from "./tools/content/ShipFilter.ts";
import { webApp } from "./tools/content/WebApp.ts";

// public/ holds the generated runtime files (config/, data/, res/, version.json, fileconfig.json).
// GAME_BENCH=bare builds the benchmarks' bare Pixi pages on their own, without the game's files.
const benchBare = process.env.GAME_BENCH === "bare";

export default defineConfig({
  base: "./",
  publicDir: benchBare ? false : "public",
  plugins: [pageNamesWhatExists("public"), shipOnlyRequested(), preloadLaunchSteps(), ...(benchBare ? [] : [VitePWA(webApp())])],
  // A build names itself, so a page can tell which build it is and the offline worker which to keep.
  define: { __GAME_BUILD__: JSON.stringify(process.env.GAME_BUILD_ID ?? "") },
  resolve: {
    alias: [
      // The engine's own files, past the package's export list (src/frame/engine/Pixi.ts takes them).
      {
        find: /^pixi\.js\/lib\//,
        replacement: fileURLToPath(new URL("node_modules/pixi.js/lib/", import.meta.url)),
      },
      // The game sees only the engine parts it uses, and so do the bare pages: a yardstick built on the
      // whole package would flatter the game's bytes.
      {
        find: /^pixi\.js$/,
        replacement: fileURLToPath(new URL("src/frame/engine/Pixi.ts", import.meta.url)),
      },
    ],
  },
  server: {
    host: "127.0.0.1",
    port: Number(process.env.PORT ?? 5173),
    strictPort: false,
    // Test and benchmark servers must not reload open pages when a file changes.
    ...(process.env.GAME_STATIC_SERVE ? { hmr: false, watch: null } : {}),
  },
  preview: { host: "127.0.0.1" },
  // The launch page imports these one by one at run time; listing them lets the dev server bundle them
  // up front instead of discovering them mid-load and reloading the page.
  optimizeDeps: {
    entries: ["index.html", "dev/*.html"],
    include: ["pixi.js", "@tweenjs/tween.js", "howler", "fflate", "protobufjs/minimal", "js-md5"],
  },
  build: {
    outDir: "dist",
    chunkSizeWarningLimit: 4096,
    ...(benchBare
      ? {
          rollupOptions: {
            input: {
              bare: "dev/bare.html",
              bareSprite: "dev/bareSprite.html",
              bareText: "dev/bareText.html",
            },
          },
        }
      : {}),
  },
});

/**
 * The launch page runs its scripts strictly one after another; this lets the browser fetch and parse
 * them all at once beforehand (modulepreload), so each step waits only for the one before it to run.
 * The links close the page's body: the loading layer's logo, its largest paint, is asked for first.
 */
const ENGINE_START = /pixi\.js\/lib\/rendering\/renderers\/gl\/WebGLRenderer\.mjs$/;
/** Steps a stand-alone game skips: they are fetched when the launch page runs them, never beforehand. */
const ONLINE_STEPS = /\/src\/launch\/steps\/(ProtobufStep|Md5Step)\.ts$/;

function preloadLaunchSteps(): Plugin {
  return {
    name: "preload-launch-steps",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle || !ctx.chunk) return;
        const files = new Set<string>();
        const add = (file: string): void => {
          const chunk = bundle[file];
          if (!chunk || chunk.type !== "chunk" || files.has(file)) return;
          files.add(file);
          chunk.imports.forEach(add);
        };
        for (const dyn of ctx.chunk.dynamicImports) {
          const target = bundle[dyn];
          if (!(target?.type === "chunk" && ONLINE_STEPS.test(target.facadeModuleId ?? ""))) add(dyn);
        }
        // The engine asks for its renderer only once it starts; the game always takes the WebGL one, so
        // it is fetched with the steps instead of after them.
        for (const file of [...files]) {
          const chunk = bundle[file];
          if (chunk?.type !== "chunk") continue;
          for (const dyn of chunk.dynamicImports) {
            const target = bundle[dyn];
            if (target?.type === "chunk" && ENGINE_START.test(target.facadeModuleId ?? "")) add(dyn);
          }
        }
        return [...files].map((f) => ({
          tag: "link",
          attrs: { rel: "modulepreload", crossorigin: true, href: "./" + f },
          injectTo: "body" as const,
        }));
      },
    },
  };
}
