import { ImageSource, Spritesheet, Texture, type SpritesheetData } from "pixi.js";
import type { ResLoader } from "../Platform";
import { Platform } from "../Platform";
import { ResPath } from "./ResPath";

type Progress = (fraction: number) => void;

/** A fetch the launch page started: the address it asked and its answer. */
export interface HandedFetch {
  address: string;
  response: Promise<Response>;
}

const PICTURE = /\.(png|jpe?g|webp|gif|avif)$/i;
const SOUND = /\.(mp3|ogg|wav|m4a|aac)$/i;

// Browser resource loader: fetch for text and binary (with progress), pictures decoded by the browser
// into textures, atlases cut into frame textures. Every address goes through ResPath (version manifest,
// base path). Sounds are handed to the sound module's hook, which owns its own player.
export class BrowserLoader implements ResLoader {
  static readonly ins = new BrowserLoader();

  /** Told of every decoded picture; the engine hands them to the GPU ahead of their first draw. */
  onPicture: ((source: ImageSource) => void) | null = null;

  /** Installed by the sound module; loadMany hands sound files to it. */
  soundHandler: ((name: string) => Promise<void>) | null = null;

  private readonly textures = new Map<string, Texture>();
  private readonly pending = new Map<string, Promise<Texture | null>>();
  private readonly sheets = new Map<string, Promise<Spritesheet | null>>();
  private readonly texts = new Map<string, string>();
  /** Answers fetched ahead by `prefetch`, each taken by the first load of its address. */
  private readonly early = new Map<string, Promise<Response>>();

  /**
   * Files the launch page fetched before the game ran, by resource name, with the address it asked. One
   * serves the first load of its name only where that address is the one the game would fetch.
   */
  private readonly handed = new Map<string, HandedFetch>();

  handOver(fetches: Record<string, HandedFetch> | undefined): void {
    for (const [name, f] of Object.entries(fetches ?? {})) this.handed.set(name, f);
  }

  private handedFor(url: string, take: boolean): Promise<Response> | undefined {
    const name = url.split("?")[0];
    const f = this.handed.get(name);
    if (!f || f.address !== ResPath.resolve(name)) return undefined;
    if (take) this.handed.delete(name);
    return f.response;
  }

  prefetch(urls: string[]): void {
    for (const url of urls) {
      const resolved = ResPath.resolve(url);
      if (this.early.has(resolved) || this.texts.has(url) || this.handedFor(url, false)) continue;
      const res = fetch(resolved);
      // A failure is the later load's to report.
      res.catch(() => undefined);
      this.early.set(resolved, res);
    }
  }

  async loadText(url: string, onProgress?: Progress): Promise<string | null> {
    if (this.texts.has(url)) {
      onProgress?.(1);
      return this.texts.get(url)!;
    }
    const bytes = await this.fetchBytes(url, onProgress);
    if (!bytes) return null;
    const text = new TextDecoder("utf-8").decode(bytes);
    this.texts.set(url, text);
    return text;
  }

  loadBinary(url: string, onProgress?: Progress): Promise<Uint8Array | null> {
    return this.fetchBytes(url, onProgress);
  }

  /** Text loaded earlier by loadText or loadMany. */
  getText(url: string): string | undefined {
    return this.texts.get(url);
  }

  /** Drops a cached text so the next load fetches it again. */
  forgetText(url: string): void {
    this.texts.delete(url);
  }

  async loadMany(urls: string[], onProgress?: Progress): Promise<void> {
    const total = urls.length;
    if (total === 0) {
      onProgress?.(1);
      return;
    }
    let done = 0;
    const partial = new Array<number>(total).fill(0);
    const report = (): void => {
      const sum = partial.reduce((a, b) => a + b, 0);
      onProgress?.(Math.min(1, sum / total));
    };
    await Promise.all(
      urls.map(async (url, i) => {
        try {
          await this.loadOne(url, (f) => {
            partial[i] = f;
            report();
          });
        } catch (e) {
          Platform.warn("load failed:", url, e);
        }
        partial[i] = 1;
        done++;
        report();
      }),
    );
    if (done === total) onProgress?.(1);
  }

  /** Pictures still on their way (tests wait for 0 before looking at the screen). */
  get pendingPictures(): number {
    return this.pending.size;
  }

  /** A picture loaded earlier, by resource name ("res/comp/btn.png"). */
  getTexture(name: string): Texture | null {
    return this.textures.get(name) ?? null;
  }

  /** Loads a picture, from its atlas when the atlas index lists it there; null when it cannot be had. */
  loadTexture(name: string): Promise<Texture | null> {
    const have = this.textures.get(name);
    if (have) return Promise.resolve(have);
    const busy = this.pending.get(name);
    if (busy) return busy;
    const p = this.fetchTexture(name).then((t) => {
      this.pending.delete(name);
      if (t) this.textures.set(name, t);
      return t;
    });
    this.pending.set(name, p);
    return p;
  }

  /** Loads a Pixi spritesheet (atlas JSON + picture); its frames become textures by frame name. */
  loadAtlas(name: string): Promise<Spritesheet | null> {
    const file = ResPath.atlasFile(name);
    const busy = this.sheets.get(file);
    if (busy) return busy;
    const p = (async (): Promise<Spritesheet | null> => {
      try {
        // The atlas picture is fetched by its own versioned name (the atlas data only names the
        // plain file, which a cache may still hold from an older release).
        const text = await this.loadText(file);
        this.forgetText(file);
        if (text === null) throw new Error("no atlas data");
        const data = JSON.parse(text) as SpritesheetData;
        const dir = file.slice(0, file.lastIndexOf("/") + 1);
        const picture = await this.loadTexture(dir + String(data.meta?.image ?? ""));
        if (!picture) throw new Error("no atlas picture");
        const sheet = new Spritesheet(picture, data);
        await sheet.parse();
        for (const [frame, tex] of Object.entries(sheet.textures)) {
          if (!this.textures.has(frame)) this.textures.set(frame, tex);
          if (!this.textures.has(dir + frame)) this.textures.set(dir + frame, tex);
        }
        return sheet;
      } catch (e) {
        Platform.warn("atlas failed:", file, e);
        this.sheets.delete(file);
        return null;
      }
    })();
    this.sheets.set(file, p);
    return p;
  }

  private async loadOne(url: string, onProgress: Progress): Promise<void> {
    if (PICTURE.test(url)) {
      await this.loadTexture(url);
    } else if (SOUND.test(url)) {
      if (this.soundHandler) await this.soundHandler(url);
    } else if (this.isAtlas(url)) {
      await this.loadAtlas(url);
    } else {
      await this.loadText(url, onProgress);
    }
  }

  private isAtlas(url: string): boolean {
    const bare = url.replace(/\.(json|atlas)$/i, "");
    return /\.atlas$/i.test(url) || ResPath.picturesOf(bare).length > 0 || ResPath.picturesOf(url).length > 0;
  }

  private async fetchTexture(name: string): Promise<Texture | null> {
    const atlas = ResPath.atlasOf(name);
    if (atlas) {
      const sheet = await this.loadAtlas(atlas);
      const base = name.slice(name.lastIndexOf("/") + 1);
      const t = sheet?.textures[name] ?? sheet?.textures[base];
      if (t) return t;
    }
    const url = ResPath.resolve(name);
    try {
      const picture =
        typeof createImageBitmap === "function" ? await this.decode(url) : await this.imageOf(url);
      // A bitmap is premultiplied as it is decoded, off the main thread: converting it as it is uploaded
      // costs the main thread several times the upload itself. An image element is converted on upload.
      const source = new ImageSource({
        resource: picture,
        alphaMode:
          picture instanceof HTMLImageElement ? "premultiply-alpha-on-upload" : "premultiplied-alpha",
        label: url,
      });
      this.onPicture?.(source);
      return new Texture({ source, label: url });
    } catch (e) {
      Platform.warn("picture failed:", name, e);
      return null;
    }
  }

  /** Fetched and decoded off the main thread. */
  private async decode(url: string): Promise<ImageBitmap> {
    const res = await fetch(url);
    if (!res.ok) throw new Error(`status ${res.status}`);
    return createImageBitmap(await res.blob(), { premultiplyAlpha: "premultiply" });
  }

  /** Browsers without createImageBitmap decode through an image element. */
  private imageOf(url: string): Promise<HTMLImageElement> {
    return new Promise((resolve, reject) => {
      const img = new Image();
      img.crossOrigin = "anonymous";
      img.onload = () => resolve(img);
      img.onerror = () => reject(new Error("not a picture"));
      img.src = url;
    });
  }

  private async fetchBytes(url: string, onProgress?: Progress): Promise<Uint8Array | null> {
    let res: Response;
    const resolved = ResPath.resolve(url);
    const early = this.early.get(resolved) ?? this.handedFor(url, true);
    this.early.delete(resolved);
    try {
      res = await (early ?? fetch(resolved));
    } catch (e) {
      Platform.warn("fetch failed:", url, e);
      return null;
    }
    // The dev server answers a missing file with its index page.
    const html = (res.headers.get("content-type") ?? "").includes("text/html") && !/\.html?(\?|$)/i.test(url);
    if (!res.ok || html) {
      Platform.warn("fetch failed:", url, res.status);
      return null;
    }
    try {
      return await this.readBody(res, onProgress);
    } catch (e) {
      // The connection can drop halfway through the body; callers expect null, not a rejection.
      Platform.warn("fetch failed:", url, e);
      return null;
    }
  }

  private async readBody(res: Response, onProgress?: Progress): Promise<Uint8Array> {
    const total = Number(res.headers.get("content-length") ?? 0);
    if (!res.body || !onProgress || !total) {
      const buf = new Uint8Array(await res.arrayBuffer());
      onProgress?.(1);
      return buf;
    }
    const reader = res.body.getReader();
    const chunks: Uint8Array[] = [];
    let got = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      got += value.length;
      onProgress(Math.min(1, got / total));
    }
    const out = new Uint8Array(got);
    let at = 0;
    for (const c of chunks) {
      out.set(c, at);
      at += c.length;
    }
    onProgress(1);
    return out;
  }
}
