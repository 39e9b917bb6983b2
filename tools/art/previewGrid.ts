// Puts pictures side by side in one PNG for a look (JPEGs included):
// node --import tsx tools/art/previewGrid.ts out.png cellW cellH file...
import { readFileSync, writeFileSync } from "node:fs";
import { renderPng } from "./Svg";
const [out, cw, ch, ...srcs] = process.argv.slice(2);
const W = Number(cw),
  H = Number(ch);
let body = "";
srcs.forEach((src, i) => {
  const ext = src.endsWith(".jpg") ? "jpeg" : "png";
  body += `<image x="${i * W}" href="data:image/${ext};base64,${readFileSync(src).toString("base64")}" width="${W}" height="${H}"/>`;
});
writeFileSync(
  out,
  renderPng(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W * srcs.length}" height="${H}"><rect width="100%" height="100%" fill="#777"/>${body}</svg>`,
  ),
);
