import { defineConfig } from "vite";

// public/ holds the generated runtime files (config/, data/, res/, version.json, fileconfig.json).
export default defineConfig({
  base: "./",
  publicDir: "public",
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
    // The start-up benchmark builds the bare Pixi page beside the game, with the same bundler settings.
    ...(process.env.GAME_BENCH ? { rollupOptions: { input: { main: "index.html", bare: "dev/bare.html" } } } : {}),
  },
});
