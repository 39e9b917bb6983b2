/*
 * Checks the art and sound tools by what they produce: pictures, atlases, effect sheets, WAV data
 * and the stamp test for up-to-date output. The art README serves as the specification: its tables
 * are parsed and compared with the catalogue and the effect list, so a picture or effect added or
 * resized in the tools without its README row fails here. Output is mostly read back from its
 * bytes, JPEGs through a decoder, PNG and WAV data at fixed header offsets. The README is parsed
 * while the tests are being collected, so its headings and column order matter to the whole run.
 */
import { describe, it, expect } from "vitest";
import { mkdtempSync, readFileSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import jpeg from "jpeg-js";
import { allPictures } from "../../tools/art/Catalogue";
import { EFFECTS } from "../../tools/art/Effects";
import { buildSheet, frameName } from "../../tools/art/EffectSheet";
import { isFresh } from "../../tools/art/Freshness";
import { battleTheme, click, mapTheme } from "../../tools/art/Music";
import { SvgDoc, renderJpeg, renderPng } from "../../tools/art/Svg";
import { packAtlas } from "../../tools/art/AtlasPack";
import { RATE, wav } from "../../tools/art/Synth";

const README = readFileSync(join(__dirname, "../../tools/art/README.md"), "utf8");

/**
 * One table line; all files it names share the size and the grid.
 */
interface Row {
  files: string[];
  w: number;
  h: number;
  /**
   * Insets in the order top, right, bottom, left; undefined when the line lists none.
   */
  grid?: number[];
}

/** The picture tables of the art README: every file with its listed size and nine-slice grid. */
function readmePictures(): Row[] {
  const rows: Row[] = [];
  let dir = "";
  for (const line of README.split("\n")) {
    // Effect rows also begin with a backticked name and hold a size, so reading on would take them
    // for pictures.
    if (line.startsWith("## Effects")) break;
    const head = /^###.*`(res\/[^`]*)`/.exec(line);
    // The folder holds for all rows until another heading names one. File names are appended
    // directly, so the heading's path must end in a slash.
    if (head) dir = head[1];
    if (!dir || !line.startsWith("| `")) continue;
    const cells = line.split("|").map((c) => c.trim());
    const names = [...cells[1].matchAll(/`([^`]+\.(?:png|jpg))`/g)].map((m) => m[1]);
    // Matches a numbered run. For `h_1.png` .. `h_3.png` the groups are "h_", "1", ".png" and "3",
    // which gives h_1.png, h_2.png and h_3.png. Numbers pass through Number(), so leading zeros
    // would be lost.
    const range = /`([^`]*?)(\d+)(\.[\w.]+)` \.\. `[^`]*?(\d+)\.[\w.]+`/.exec(cells[1]);
    const files: string[] = [];
    if (range) {
      for (let n = Number(range[2]); n <= Number(range[4]); n++) files.push(dir + range[1] + n + range[3]);
    } else files.push(...names.map((n) => dir + n));
    const rest = cells.slice(2).join("|");
    // Every picture row needs a size such as 64x32; a row without one throws when its size is read
    // below.
    const size = /(\d+)x(\d+)/.exec(rest)!;
    // A grid counts only at the start of a cell or after "grid ", so that other number lists in a
    // note are not taken for one.
    const grid = /(?:^|\||grid )(\d+,\d+,\d+,\d+)/.exec(rest);
    rows.push({
      files,
      w: Number(size[1]),
      h: Number(size[2]),
      grid: grid ? grid[1].split(",").map(Number) : undefined,
    });
  }
  return rows;
}

function pngSize(png: Buffer): [number, number] {
  // A PNG opens with an 8-byte signature, then the IHDR chunk's length and type, 4 bytes each, so
  // width is at 16 and height at 20, both big-endian.
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

// Each case below draws, renders or synthesises shipped assets whole: seconds of work on a busy
// machine, and nothing here is timed.
const SLOW = { timeout: 30_000 };

describe("picture catalogue", SLOW, () => {
  const pictures = allPictures();
  const rows = readmePictures();

  it("draws exactly the pictures the README lists, at the listed sizes, with grids that fit", () => {
    const listed = new Map<string, Row>();
    for (const r of rows) for (const f of r.files) listed.set(f, r);
    // Keeps the comparison below from passing on two nearly empty lists.
    expect(listed.size).toBeGreaterThan(100);
    expect([...listed.keys()].sort()).toEqual(pictures.map((p) => p.path).sort());
    for (const p of pictures) {
      const row = listed.get(p.path)!;
      const doc = p.draw();
      // A picture cut from a larger drawing is listed at the size of its band.
      expect([p.path, doc.width, p.band?.height ?? doc.height]).toEqual([p.path, row.w, row.h]);
      if (row.grid) {
        const [t, r, b, l] = row.grid;
        // Opposite insets may meet but not cross: top 20 and bottom 20 just fit a height of 40.
        expect(t + b <= row.h && l + r <= row.w, `${p.path} grid ${row.grid}`).toBe(true);
      }
    }
  });

  it("names no picture twice and draws the same bytes every time", () => {
    const paths = pictures.map((p) => p.path);
    expect(new Set(paths).size).toBe(paths.length);
    const icon = pictures.find((p) => p.path.endsWith("btn_drawAward.png"))!;
    // Compares the text form of two separate draws of one sample picture, so randomness without a
    // fixed seed would show up.
    expect(String(icon.draw())).toBe(String(icon.draw()));
  });

  it("encodes real JPEGs with the colours in the right channels", () => {
    const d = new SvgDoc(32, 16).add(
      `<rect width="16" height="16" fill="#ff0000"/><rect x="16" width="16" height="16" fill="#0000ff"/>`,
    );
    const bytes = renderJpeg(d, 90);
    // The two bytes every JPEG starts with.
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
    const img = jpeg.decode(bytes, { useTArray: true });
    expect([img.width, img.height]).toEqual([32, 16]);
    // The decoded data has four bytes per pixel, so (4, 8) starts at (8 * 32 + 4) * 4 = 1040; the
    // slice drops alpha. Both sample points lie well away from the colour border at x = 16, where
    // compression blurs the edge.
    const px = (x: number, y: number): number[] =>
      Array.from(img.data.slice((y * 32 + x) * 4, (y * 32 + x) * 4 + 3));
    const [r1, g1, b1] = px(4, 8);
    const [r2, g2, b2] = px(28, 8);
    expect(r1 > 200 && g1 < 60 && b1 < 60).toBe(true);
    expect(b2 > 200 && r2 < 60 && g2 < 60).toBe(true);
  });

  it("cuts a band out of a drawing shown smaller, at the band's place", () => {
    // Red above, blue below, drawn at 64 x 64 and shipped at half size: the band of the lower half.
    const d = new SvgDoc(64, 64).add(
      `<rect width="64" height="32" fill="#ff0000"/><rect y="32" width="64" height="32" fill="#0000ff"/>`,
    );
    // The band is given in the drawing's units, the width in output pixels: 64 to 32 halves
    // everything, so a band 32 high comes out 16 high.
    const img = jpeg.decode(renderJpeg(d, 90, 32, { y: 32, height: 32 }), { useTArray: true });
    expect([img.width, img.height]).toEqual([32, 16]);
    // Row 2 lies close to the band's top. Were the offset halved to 16 by mistake, this row would
    // come from about y = 20 and be red.
    const [r, g, b] = Array.from(img.data.slice((2 * 32 + 16) * 4, (2 * 32 + 16) * 4 + 3));
    expect(b > 200 && r < 60 && g < 60).toBe(true);
  });
});

describe("atlas packing", () => {
  it("packs a dozen tall frames into a sheet a phone can hold, none overlapping", () => {
    // Stacked one to a row as narrow as the widest frame, they would need a sheet 4,800 high.
    const png = renderPng(new SvgDoc(16, 400).add(`<rect width="16" height="400" fill="#884422"/>`));
    const atlas = packAtlas(
      Array.from({ length: 12 }, (_, i) => ({ name: `b/${i}.png`, png })),
      "t.png",
    );
    const size = atlas.data.meta.size as { w: number; h: number };
    expect(Math.max(size.w, size.h)).toBeLessThanOrEqual(4096);
    const rects = Object.values(atlas.data.frames).map(
      (f) => (f as { frame: { x: number; y: number; w: number; h: number } }).frame,
    );
    expect(rects.length).toBe(12);
    const inside = rects.filter((r) => r.x >= 0 && r.y >= 0 && r.x + r.w <= size.w && r.y + r.h <= size.h);
    expect(inside.length).toBe(12);
    // Each pair is compared once. The strict comparisons let frames touch: one ending at x = 16
    // does not overlap one starting there.
    const overlaps = rects.flatMap((a, i) =>
      rects
        .slice(i + 1)
        .filter((b) => a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h),
    );
    expect(overlaps).toEqual([]);
  });
});

describe("effect sheets", SLOW, () => {
  const table = new Map<string, string[]>();
  for (const line of README.split("## Effects")[1].split("## Sounds")[0].split("\n")) {
    const m = /^\| `(\w+)` \| (\d+) \| (\d+)x(\d+) \| (\d+) \|/.exec(line);
    // Keeps frames, width, height and fps as strings: a row with 12, 128x96 and 20 gives "12",
    // "128", "96", "20". The comparison in the test turns the effect's numbers into strings to
    // match.
    if (m) table.set(m[1], m.slice(2, 6));
  }

  it.each(EFFECTS.map((e) => [e.name, e] as const))(
    "%s: frames inside the picture, named and labelled eff_0",
    (_n, e) => {
      expect(table.get(e.name)).toEqual([e.frames, e.w, e.h, e.fps].map(String));
      expect(e.w >= 128 && e.w <= 256 && e.h >= 128 && e.h <= 256).toBe(true);
      const sheet = buildSheet(e);
      const json = JSON.parse(sheet.json);
      const names = Object.keys(json.frames);
      // Arrays are compared in order, so the sheet must write its frames in playing order, not
      // just hold them all.
      expect(names).toEqual(Array.from({ length: e.frames }, (_, i) => frameName(e.name, i)));
      expect(json.animations[e.name]).toEqual(names);
      // The same frames must be reachable under the effect's own name and under this shared label.
      expect(json.animations.eff_0).toEqual(names);
      expect(pngSize(sheet.png)).toEqual([json.meta.size.w, json.meta.size.h]);
      expect(json.meta.image).toBe(`${e.name}.png`);
      // Half the frame size, its centre: a 128x128 frame gives 64, 64.
      expect(json.meta.offset).toEqual({ x: e.w / 2, y: e.h / 2 });
      const rects = names.map((n) => json.frames[n].frame);
      for (const [i, a] of rects.entries()) {
        expect(a.x >= 0 && a.y >= 0 && a.x + a.w <= json.meta.size.w && a.y + a.h <= json.meta.size.h).toBe(
          true,
        );
        for (const b of rects.slice(i + 1)) {
          const apart = a.x + a.w <= b.x || b.x + b.w <= a.x || a.y + a.h <= b.y || b.y + b.h <= a.y;
          expect(apart).toBe(true);
        }
      }
    },
  );
});

describe("sounds", SLOW, () => {
  const decode = (buf: Buffer): Float32Array => {
    // Relies on the plain 44-byte header: the data length in bytes is at 40 and samples of two
    // bytes start at 44. Dividing by 32768 brings them into the range from -1 to just below 1.
    const n = buf.readUInt32LE(40) / 2;
    const s = new Float32Array(n);
    for (let i = 0; i < n; i++) s[i] = buf.readInt16LE(44 + i * 2) / 32768;
    return s;
  };

  it("writes mono 22050 Hz 16-bit PCM WAV headers", () => {
    const buf = wav(new Float32Array([0, 0.5, -0.5, 2]));
    expect(buf.toString("ascii", 0, 4)).toBe("RIFF");
    expect(buf.toString("ascii", 8, 12)).toBe("WAVE");
    // The RIFF length leaves out its own field and the four letters before it, 8 bytes together.
    expect(buf.readUInt32LE(4)).toBe(buf.length - 8);
    // In order: format 1 (PCM), one channel, sample rate, bits per sample.
    expect([buf.readUInt16LE(20), buf.readUInt16LE(22), buf.readUInt32LE(24), buf.readUInt16LE(34)]).toEqual([
      1,
      1,
      RATE,
      16,
    ]);
    // Four samples of two bytes each.
    expect(buf.readUInt32LE(40)).toBe(8);
    // out-of-range samples are clipped, not wrapped
    expect(buf.readInt16LE(50)).toBe(32767);
  });

  it("keeps the click short and the themes within length and size, looping without a jump", () => {
    const c = wav(click());
    expect(decode(c).length / RATE).toBeLessThan(0.1);
    for (const [name, make] of [
      ["map", mapTheme],
      ["battle", battleTheme],
    ] as const) {
      const buf = wav(make());
      const s = decode(buf);
      const secs = s.length / RATE;
      expect(secs, name).toBeGreaterThanOrEqual(16);
      expect(secs, name).toBeLessThanOrEqual(24);
      // At 22050 Hz, 24 seconds take 24 * 22050 * 2 = 1,058,400 bytes plus the header, which fits
      // this limit; a second channel would not.
      expect(buf.length, name).toBeLessThanOrEqual(1.2 * 1024 * 1024);
      let step = 0;
      let peak = 0;
      for (let i = 1; i < s.length; i++) {
        // The largest jump between neighbouring samples, the yardstick for the loop seam below.
        step = Math.max(step, Math.abs(s[i] - s[i - 1]));
        peak = Math.max(peak, Math.abs(s[i]));
      }
      // the step from the last sample back to the first is no bigger than steps inside the track
      expect(Math.abs(s[0] - s[s.length - 1]), name).toBeLessThanOrEqual(step);
      expect(peak, name).toBeGreaterThan(0.3);
      // A clipped sample decodes to 32767 / 32768, about 0.99997, so clipping fails here.
      expect(peak, name).toBeLessThan(0.99);
    }
  });
});

describe("freshness stamps", () => {
  it("skips only when the stamp is newer than every source and all outputs exist", () => {
    const dir = mkdtempSync(join(tmpdir(), "art-"));
    const src = join(dir, "src.ts");
    const out = join(dir, "out.png");
    const stamp = join(dir, ".stamp");
    writeFileSync(src, "x");
    writeFileSync(out, "y");
    // Source and output exist but the stamp does not, which must count as stale.
    expect(isFresh(stamp, [dir], [out])).toBe(false);
    writeFileSync(stamp, "1");
    const now = Date.now() / 1000;
    // Times are set by hand, in seconds, because files written moments apart could carry equal or
    // nearly equal times.
    utimesSync(src, now - 100, now - 100);
    utimesSync(stamp, now, now);
    expect(isFresh(stamp, [src], [out])).toBe(true);
    expect(isFresh(stamp, [src], [out, join(dir, "missing.png")])).toBe(false);
    // The source is now 10 seconds newer than the stamp, so existing outputs no longer suffice.
    utimesSync(src, now + 10, now + 10);
    expect(isFresh(stamp, [src], [out])).toBe(false);
  });
});
