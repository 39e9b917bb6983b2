// The installable app: its manifest and the offline worker that precaches what stand-alone play needs.
import type { VitePWAOptions } from "vite-plugin-pwa";
import { APP_ICONS } from "../art/AppIcons.ts";

export const APP_NAME = "领主与英雄 · Lords & Valor";
export const APP_SHORT_NAME = "领主与英雄";
/** The loading layer's night blue: the splash a phone shows before the page draws. */
export const APP_BACKGROUND = "#0d1630";

export function webApp(): Partial<VitePWAOptions> {
  return {
    // The game registers the worker itself once it has entered, so precaching never slows the first load.
    injectRegister: false,
    registerType: "prompt",
    // The development server has no worker: a stale cache there would hide every change.
    devOptions: { enabled: false },
    manifest: {
      name: APP_NAME,
      short_name: APP_SHORT_NAME,
      description:
        "招募英雄，训练、装备、研习，征服领地。Recruit heroes, train and equip them, conquer lands.",
      lang: "zh-CN",
      // A player run that starts a new lord at the story and continues a known one where it stands.
      start_url: "./?auto=1&gm=0&guide=1",
      scope: "./",
      display: "standalone",
      orientation: "portrait",
      theme_color: APP_BACKGROUND,
      background_color: APP_BACKGROUND,
      icons: APP_ICONS.filter((i) => !i.path.includes("apple") && !i.path.includes("favicon")).map((i) => ({
        src: i.path,
        sizes: `${i.size}x${i.size}`,
        type: "image/png",
        purpose: i.maskable ? "maskable" : "any",
      })),
    },
    integration: { closeBundleOrder: "post" },
    workbox: {
      // Everything the build ships, after the resource filter has pruned it: stand-alone play needs it all.
      globPatterns: ["**/*"],
      globIgnores: ["**/*.map", "bare*.html"],
      maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
      // The game asks for its version manifest with a cache-busting number; the precached copy answers.
      ignoreURLParametersMatching: [/.*/],
      navigateFallback: "index.html",
      cleanupOutdatedCaches: true,
      runtimeCaching: [
        {
          // Anything asked for later that the build did not list (an operator's pages, late resources).
          urlPattern: ({ sameOrigin, url }) => sameOrigin && !url.pathname.endsWith("/gate"),
          handler: "StaleWhileRevalidate",
          options: { cacheName: "late-files", expiration: { maxEntries: 200 } },
        },
      ],
    },
  };
}
