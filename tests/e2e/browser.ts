import { chromium, type Browser, type Page } from "playwright-core";
import { execSync } from "node:child_process";
import { mkdirSync } from "node:fs";
import { inject } from "vitest";

/** Debian's Chromium, or the one named in CHROMIUM_PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync("command -v chromium || command -v chromium-browser", { shell: "/bin/bash" }).toString().trim();
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--autoplay-policy=no-user-gesture-required",
    ],
  });
}

export function baseUrl(): string {
  return inject("baseUrl");
}

/** A page at the game's size; console errors are collected for assertions. */
export async function openPage(browser: Browser, path = ""): Promise<{ page: Page; errors: string[] }> {
  const page = await browser.newPage({ viewport: { width: 720 / 2, height: 1280 / 2 }, deviceScaleFactor: 2 });
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  await page.goto(baseUrl() + path);
  return { page, errors };
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync("reports/screens", { recursive: true });
  const file = `reports/screens/${name}.png`;
  await page.screenshot({ path: file });
  return file;
}
