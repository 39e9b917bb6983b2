// Renders one overview picture of every generated picture (and a mock window built from the kit),
// for looking at the art: node --import tsx tools/art/contactSheet.ts [out.png] [filter]
import { readFileSync, writeFileSync, existsSync } from "node:fs";
import { join, dirname } from "node:path";
import { fileURLToPath } from "node:url";
import type { Written } from "./writeArt";
import { SvgDoc, renderPng, text } from "./Svg";

/**
 * Resolved from this module's own location, two folders up, so the working directory the command
 * is started in doesn't matter.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const pub = join(root, "public");

/**
 * Embeds the file's bytes, so the SVG handed to the renderer needs no file access of its own. The
 * path is relative to public/; only a .jpg ending gives the JPEG type, every other ending is
 * labelled PNG, and a missing file throws here.
 */
function dataUri(path: string): string {
  const ext = path.endsWith(".jpg") ? "jpeg" : "png";
  return `data:image/${ext};base64,${readFileSync(join(pub, path)).toString("base64")}`;
}

/** Nine-slice drawing of a picture into a box of any size. */
export function nineSlice(
  path: string,
  sw: number,
  sh: number,
  grid: [number, number, number, number],
  x: number,
  y: number,
  w: number,
  h: number,
): string {
  // The grid runs top, right, bottom, left, in source pixels. Those margins keep their size in the
  // output; only the strips between them stretch.
  const [t, r, b, l] = grid;
  const href = dataUri(path);
  // Cut positions in the source, then the matching ones in the target box. For winBg (200 wide,
  // margins 70, drawn 620 wide) xs is 0, 70, 130, 200 and dx is 0, 70, 550, 620, so the middle 60
  // pixels stretch to 480 while the corners stay 70.
  const xs = [0, l, sw - r, sw];
  const ys = [0, t, sh - b, sh];
  const dx = [0, l, w - r, w];
  const dy = [0, t, h - b, h];
  const out: string[] = [];
  for (let i = 0; i < 3; i++)
    for (let j = 0; j < 3; j++) {
      const srcW = xs[i + 1] - xs[i];
      const srcH = ys[j + 1] - ys[j];
      const dstW = dx[i + 1] - dx[i];
      const dstH = dy[j + 1] - dy[j];
      // Zero margins give empty strips: a grid of [0, 80, 0, 80] has no top or bottom row, so just
      // the three pieces of the middle row are drawn. A box smaller than its two margins makes the
      // middle negative, and that piece is dropped too.
      if (srcW <= 0 || srcH <= 0 || dstW <= 0 || dstH <= 0) continue;
      // Each piece is a nested svg whose viewBox picks the source rectangle and clips the rest.
      // The whole image is laid out at sw x sh inside it, so those two must be in the same units
      // as the grid. Without preserveAspectRatio="none" the edge strips would keep their
      // proportions and leave gaps.
      out.push(
        `<svg x="${x + dx[i]}" y="${y + dy[j]}" width="${dstW}" height="${dstH}" viewBox="${xs[i]} ${ys[j]} ${srcW} ${srcH}" preserveAspectRatio="none">` +
          `<image href="${href}" width="${sw}" height="${sh}"/></svg>`,
      );
    }
  return out.join("");
}

function main(): void {
  const outFile = process.argv[2] ?? "/tmp/art-sheet.png";
  const filter = process.argv[3] ?? "";
  // This list must already exist under public/res, or the read throws. The effect pictures are
  // added by name below, and just those present on disk.
  const list: Written[] = JSON.parse(readFileSync(join(pub, "res", ".art-list.json"), "utf8"));
  const effects = [
    "jiazai",
    "awardTitle",
    "baoxiang2",
    "kjlang2",
    "skill01",
    "skill02",
    "skill03",
    "skill04",
    "skill05",
    "skill06",
    "startBattle",
  ]
    .map((n) => `effect/${n}.png`)
    .filter((p) => existsSync(join(pub, p)));
  // The filter is an unanchored regular expression matched against the whole relative path; the
  // empty default matches everything.
  const all = [...list.map((w) => w.path), ...effects].filter((p) => new RegExp(filter).test(p));

  const cell = 170;
  const cols = 12;
  const rows = Math.ceil(all.length / cols);
  const W = cols * cell;
  // A filtered sheet has no mock window and reserves no room for it. Each row takes 194 units, 170
  // for the cell and 24 for its label, so 30 pictures unfiltered give 3 * 194 + 760 + 20 = 1362.
  const mockH = filter ? 0 : 760;
  const H = rows * (cell + 24) + mockH + 20;
  const d = new SvgDoc(W, H);
  d.add(`<rect width="${W}" height="${H}" fill="#6d7483"/>`);
  all.forEach((p, i) => {
    const cx = (i % cols) * cell;
    const cy = Math.floor(i / cols) * (cell + 24);
    const meta = list.find((w) => w.path === p);
    let w = meta?.width ?? 0;
    let h = meta?.height ?? 0;
    // Pictures outside the list have no recorded size, so it is read from the PNG header, where
    // width and height are big-endian 32-bit numbers at bytes 16 and 20. This holds because the
    // effect paths all end in .png.
    if (!meta) {
      const png = readFileSync(join(pub, p));
      w = png.readUInt32BE(16);
      h = png.readUInt32BE(20);
    }
    // Fits the picture into 160 x 160 and enlarges it at most four times. A 200 x 110 picture gets
    // min(0.8, 1.45, 4) = 0.8 and is drawn 160 x 88; a 16 x 16 one stops at 64 x 64.
    const s = Math.min((cell - 10) / w, (cell - 10) / h, 4);
    const iw = w * s;
    const ih = h * s;
    d.add(`<rect x="${cx + 2}" y="${cy + 2}" width="${cell - 4}" height="${cell - 4}" fill="#8a909c"/>`);
    d.add(
      `<image href="${dataUri(p)}" x="${cx + (cell - iw) / 2}" y="${cy + (cell - ih) / 2}" width="${iw}" height="${ih}" preserveAspectRatio="none"/>`,
    );
    d.add(text(cx + cell / 2, cy + cell + 16, p.split("/").pop() ?? p, 13, "#fff", { strokeWidth: 2.5 }));
  });

  if (!filter) {
    // a mock window from the kit, stretched through its nine-slice grids
    const y0 = rows * (cell + 24) + 10;
    // Looks in the list, not on disk. Finding winBg.png stands for the whole kit: the other
    // res/comp pictures below are read without a check of their own, and a missing one stops the
    // run.
    const has = (p: string): boolean => list.some((w) => w.path === p);
    if (has("res/load/loading.jpg"))
      d.add(`<image href="${dataUri("res/load/loading.jpg")}" x="0" y="${y0}" width="420" height="746"/>`);
    if (has("res/comp/winBg.png")) {
      // Later markup paints over earlier markup, so the window comes first, then its title, tabs
      // and inner panel, and the rows last.
      d.add(nineSlice("res/comp/winBg.png", 200, 200, [70, 70, 70, 70], 440, y0 + 20, 620, 700));
      d.add(nineSlice("res/comp/titleBg.png", 320, 64, [0, 80, 0, 80], 590, y0 + 4, 320, 64));
      d.add(text(750, y0 + 46, "英雄", 28, "#fff6d0"));
      d.add(
        `<image href="${dataUri("res/comp/closeBtn.png")}" x="1010" y="${y0 + 4}" width="72" height="72"/>`,
      );
      d.add(nineSlice("res/comp/tab_select.png", 150, 60, [0, 30, 0, 30], 470, y0 + 90, 150, 60));
      d.add(nineSlice("res/comp/tab_normal.png", 150, 60, [0, 30, 0, 30], 625, y0 + 90, 150, 60));
      d.add(text(545, y0 + 130, "英雄", 24, "#433125", { stroke: "#fff6d0", strokeWidth: 3 }));
      d.add(text(700, y0 + 130, "装备", 24, "#fff"));
      d.add(nineSlice("res/comp/innerBg.png", 64, 64, [22, 22, 22, 22], 465, y0 + 150, 570, 420));
      // Three rows 130 apart, the last ending at y0 + 545, inside the inner panel that ends at y0
      // + 570. The index also picks the variants: another background for the second row, a grey
      // button for the third, a red mark on the first.
      for (let k = 0; k < 3; k++) {
        const ry = y0 + 165 + k * 130;
        d.add(
          nineSlice(
            k === 1 ? "res/comp/taskBG2.png" : "res/comp/itemBg.png",
            200,
            110,
            [36, 36, 36, 36],
            480,
            ry,
            540,
            120,
          ),
        );
        d.add(
          `<image href="${dataUri("res/comp/itemCell.png")}" x="495" y="${ry + 5}" width="110" height="110"/>`,
        );
        d.add(
          `<image href="${dataUri(`res/comp/quality_${k + 3}.png`)}" x="495" y="${ry + 5}" width="110" height="110"/>`,
        );
        d.add(
          text(620, ry + 45, ["骑士 罗兰", "法师 艾琳", "游侠 卡尔"][k], 26, "#433125", {
            stroke: "#fbf1d8",
            strokeWidth: 2,
            anchor: "start",
          }),
        );
        d.add(nineSlice("res/comp/progress_bg.png", 300, 28, [0, 14, 0, 14], 620, ry + 65, 220, 28));
        // Set 3 units inside its background and narrower than it, so the bar shows as partly
        // filled.
        d.add(nineSlice("res/comp/progress_bar.png", 300, 22, [0, 11, 0, 11], 623, ry + 68, 140, 22));
        d.add(
          nineSlice(
            k === 2 ? "res/comp/btn_grey.png" : "res/comp/btn_yellow.png",
            180,
            68,
            [0, 34, 0, 34],
            860,
            ry + 25,
            140,
            68,
          ),
        );
        d.add(text(930, ry + 64, "训练", 26, "#fff"));
        if (k === 0)
          d.add(
            `<image href="${dataUri("res/comp/red.png")}" x="985" y="${ry + 18}" width="30" height="30"/>`,
          );
      }
      d.add(nineSlice("res/comp/btn_blue.png", 180, 68, [0, 34, 0, 34], 580, y0 + 600, 200, 68));
      d.add(text(680, y0 + 644, "取消", 28, "#fff"));
      d.add(nineSlice("res/comp/btn_yellow.png", 180, 68, [0, 34, 0, 34], 800, y0 + 600, 200, 68));
      d.add(text(900, y0 + 644, "确定", 28, "#fff"));
      d.add(nineSlice("res/comp/floatMsgBg.png", 520, 64, [0, 90, 0, 90], 1100, y0 + 30, 560, 64));
      d.add(text(1380, y0 + 72, "获得金币 x1000", 26, "#fff"));
      d.add(nineSlice("res/comp/panelBg.png", 160, 160, [56, 56, 56, 56], 1100, y0 + 120, 560, 300));
      d.add(nineSlice("res/comp/awardBg.png", 200, 200, [70, 70, 70, 70], 1100, y0 + 440, 560, 300));
      if (has("res/skin/MainUI/gold.png"))
        d.add(
          `<image href="${dataUri("res/skin/MainUI/gold.png")}" x="1350" y="${y0 + 550}" width="64" height="64"/>`,
        );
    }
  }
  writeFileSync(outFile, renderPng(d));
  console.log(`${outFile}: ${all.length} pictures`);
  if (!filter && list.some((w) => w.path === "res/skin/MainUI/headBg.png")) {
    // The second picture goes beside the first: /tmp/art-sheet.png gives /tmp/art-sheet-main.png.
    const main = outFile.replace(/\.png$/, "-main.png");
    writeFileSync(main, renderPng(mainScreenMock()));
    console.log(`${main}: main screen mock`);
  }
}

/** The main-screen panels laid over the map, roughly where the game puts them. */
function mainScreenMock(): SvgDoc {
  const d = new SvgDoc(720, 1280);
  const img = (p: string, x: number, y: number, w: number, h: number): string =>
    `<image href="${dataUri(p)}" x="${x}" y="${y}" width="${w}" height="${h}" preserveAspectRatio="none"/>`;
  const M = "res/skin/MainUI/";
  // The viewBox cuts a 1029 x 1829 part out of the 2304 x 3840 map and scales it by about 0.7 to
  // fill the screen. It has to be added first, since everything after it is painted on top.
  d.add(
    `<svg x="0" y="0" width="720" height="1280" viewBox="700 1900 1029 1829">${img("res/load/bgnone.jpg", 0, 0, 2304, 3840)}</svg>`,
  );
  // Order matters here: the portrait lies over the panel and under its frame.
  d.add(
    img(M + "headBg.png", 0, 0, 470, 150),
    img(M + "nan.png", 25, 25, 100, 100),
    img(M + "headFrame.png", 15, 15, 120, 120),
  );
  d.add(text(160, 62, "Lv.12 罗德里克", 26, "#fff6d0", { anchor: "start" }));
  d.add(img(M + "power.png", 158, 80, 36, 36), text(198, 108, "12.5万", 22, "#ffd0c0", { anchor: "start" }));
  d.add(img(M + "magic.png", 300, 80, 36, 36), text(340, 108, "8.1万", 22, "#c8dcff", { anchor: "start" }));
  d.add(
    nineSlice(M + "expBarBg.png", 180, 16, [0, 8, 0, 8], 160, 126, 180, 16),
    nineSlice(M + "expBar.png", 180, 12, [0, 6, 0, 6], 162, 128, 110, 12),
  );
  const cur = ["magicCore", "card", "gold", "jewel"];
  // The index ties each icon to its amount in the array below, so the two lists must keep the same
  // length and order.
  cur.forEach((c, k) => {
    const x = 500;
    const y = 10 + k * 50;
    d.add(
      nineSlice(M + "currencyBg.png", 200, 44, [0, 22, 0, 22], x, y, 210, 44),
      img(M + c + ".png", x - 10, y - 6, 56, 56),
    );
    d.add(text(x + 130, y + 30, ["3.2万", "15", "86.4万", "520"][k], 22, "#fff", { strokeWidth: 3 }));
  });
  d.add(
    nineSlice(M + "broadcastBg.png", 720, 44, [0, 60, 0, 60], 0, 220, 720, 44),
    text(80, 250, "骑士罗兰征服了北方的荒原！", 22, "#fff6d0", { anchor: "start" }),
  );
  ["task", "welfare", "dayAward", "drawAward"].forEach((b, k) => {
    d.add(img(M + "btn_" + b + ".png", 10, 290 + k * 112, 92, 92));
    d.add(text(56, 390 + k * 112, ["任务", "福利", "每日", "转盘"][k], 20, "#fff", { strokeWidth: 3 }));
  });
  d.add(img("res/comp/red.png", 80, 292, 26, 26));
  ["battle", "patrol", "land", "match"].forEach((b, k) => {
    const y = 760 + k * 80;
    d.add(
      nineSlice(M + "rightBtnBg.png", 152, 70, [0, 35, 0, 35], 562, y, 152, 70),
      img(M + "btn_" + b + ".png", 558, y - 4, 78, 78),
    );
    d.add(text(676, y + 44, ["战斗", "巡逻", "领地", "比赛"][k], 22, "#fff6d0", { strokeWidth: 3 }));
  });
  d.add(nineSlice(M + "menuBg.png", 720, 140, [40, 60, 10, 60], 0, 1140, 720, 140));
  // Five buttons at a step of 141 from x = 9: the last starts at 573 and ends at 703, within the
  // 720 width.
  ["valor", "magic", "equip", "genie", "medal"].forEach((b, k) => {
    const x = 9 + k * 141;
    d.add(img(M + "menuBtnBg.png", x, 1142, 130, 130), img(M + "btn_" + b + ".png", x + 17, 1150, 96, 96));
    d.add(text(x + 65, 1262, ["英雄", "魔法", "装备", "精灵", "勋章"][k], 22, "#fff6d0", { strokeWidth: 3 }));
  });
  d.add(img(M + "gantan.png", 340, 560, 40, 60));
  return d;
}

// Runs on load, so importing nineSlice from this module also renders and writes the sheet.
main();
