// The loading layer's logos also as WebP, a third of the PNG's bytes: the page shows them before any
// script runs, so they are its largest paint. No encoder of ours writes WebP; the browser's does.
import { existsSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { BuildError, PUBLIC } from "../content/ContentPaths";
import { chromiumPath } from "../../tests/e2e/browser";

export const WEBP_LOGOS = ["res/load/logo.png", "res/load/logo_en.png"];
const QUALITY = 0.75;

const webpOf = (png: string): string => png.replace(/\.png$/, ".webp");

export async function run(): Promise<void> {
  const stale = WEBP_LOGOS.filter((png) => {
    const out = join(PUBLIC, webpOf(png));
    return !existsSync(out) || statSync(out).mtimeMs <= statSync(join(PUBLIC, png)).mtimeMs;
  });
  if (stale.length === 0) return;
  let executablePath: string;
  try {
    executablePath = chromiumPath();
  } catch {
    // A machine with only Node (npm start) ships the PNG logos alone: the page then names no WebP.
    console.log("content: no Chromium here: the logos stay PNG only");
    return;
  }
  const browser = await chromium.launch({ executablePath, args: ["--disable-gpu"] });
  try {
    const page = await browser.newPage();
    for (const png of stale) {
      const dataUrl = `data:image/png;base64,${readFileSync(join(PUBLIC, png)).toString("base64")}`;
      const b64 = await page.evaluate(
        async ([src, q]) => {
          const img = new Image();
          img.src = src as string;
          await img.decode();
          const c = document.createElement("canvas");
          c.width = img.naturalWidth;
          c.height = img.naturalHeight;
          c.getContext("2d")!.drawImage(img, 0, 0);
          const blob = await new Promise<Blob | null>((r) => c.toBlob(r, "image/webp", q as number));
          if (!blob || blob.type !== "image/webp") return "";
          const bytes = new Uint8Array(await blob.arrayBuffer());
          let s = "";
          for (const b of bytes) s += String.fromCharCode(b);
          return btoa(s);
        },
        [dataUrl, QUALITY] as const,
      );
      if (!b64) throw new BuildError(`content: the browser wrote no WebP for ${png}`);
      writeFileSync(join(PUBLIC, webpOf(png)), Buffer.from(b64, "base64"));
    }
  } finally {
    await browser.close();
  }
  console.log(`content: ${stale.length} logos as WebP`);
}
