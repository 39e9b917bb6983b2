import { Box } from "../../../frame/engine/Box";
import { LangMgr } from "../../../frame/config/LangMgr";
import { StrUtil } from "../../../frame/util/StrUtil";
import { ColorConst } from "../../Attr/ColorConst";
import { LibraryMgr } from "../../Library/LibraryMgr";
import { MagicTowerMgr } from "../../MagicTower/MagicTowerMgr";
import { MatchMgr } from "../../Match/MatchMgr";
import { TempleMgr } from "../../Temple/TempleMgr";
import type { ValorVO } from "../ValorVO";
import { RowKit } from "../../common/view/RowKit";

/** Study kinds of a block; 4 is the tournament history. */
export const StudyKind = { Library: 1, MagicTower: 2, Temple: 3, Match: 4 } as const;

const TITLES: Record<number, string> = { 1: "10050034", 2: "10050033", 3: "10050035", 4: "10050036" };
const LINES: Record<number, string> = { 1: "10050026", 2: "10050025", 3: "10050027" };
const TITLE_H = 40;
/** Width of one of the two columns of a block's lines. */
const COLUMN_W = 215;

/** The coloured name of a studied item, from the building that owns it. */
function studyName(kind: number, id: string): string {
  // A kind other than 1 or 2 falls through to the temple, so the tournament kind must not be
  // passed in.
  if (kind === StudyKind.Library) return LibraryMgr.ins().getColorName(id);
  if (kind === StudyKind.MagicTower) return MagicTowerMgr.ins().getColorName(id);
  return TempleMgr.ins().getColorName(id);
}

/** One history block of a hero: a title and its lines in two columns. */
export class StudyInfo extends Box {
  constructor(hero: ValorVO, kind: number) {
    super();
    this.name = "StudyInfo" + kind;
    const title = RowKit.labelOf(
      {
        text: TITLES[kind],
        x: 0,
        y: 0,
        width: 260,
        height: TITLE_H,
        fontSize: 24,
        bold: true,
        color: RowKit.dark,
      },
      false,
    );
    this.addChild(RowKit.image("res/comp/line.png", 0, TITLE_H - 4, 540, 6, "0,40,0,40"));
    this.addChild(title);
    const lines = StudyInfo.lines(hero, kind);
    if (lines.length === 0) {
      this.addChild(
        RowKit.labelOf(
          {
            text: "10050040",
            x: 280,
            y: 0,
            width: 260,
            height: TITLE_H,
            fontSize: 20,
            align: "right",
            color: "#8a7a66",
          },
          false,
        ),
      );
      this.setSize(540, TITLE_H);
      return;
    }
    const made = lines.map((text) => {
      const [lb, html] = RowKit.htmlOf({ width: COLUMN_W, height: 36, fontSize: 20 });
      html.text = text;
      return { lb, html };
    });
    // Two columns while every line fits one; a longer line (a long name, a wordier language) takes a row.
    const columns = made.every((m) => m.html.textWidth <= COLUMN_W) ? 2 : 1;
    let lastY = 0;
    made.forEach(({ lb }, i) => {
      const y = 45 * Math.floor(i / columns);
      lb.x = (COLUMN_W + 5) * (i % columns);
      lb.y = TITLE_H + 8 + y;
      if (columns === 1) lb.width = 540;
      this.addChild(lb);
      lastY = y;
    });
    this.setSize(540, lastY + 75 + TITLE_H - 30);
  }

  /** The texts of a block's lines. */
  static lines(hero: ValorVO, kind: number): string[] {
    if (kind === StudyKind.Match) {
      return hero.getMatchList().map((entry, i) => MatchMgr.ins().getMatchMsg(entry, i + 1));
    }
    const map =
      kind === StudyKind.Library
        ? hero.librarData
        : kind === StudyKind.MagicTower
          ? hero.sorcererData
          : hero.templeData;
    return Object.keys(map).map((id) =>
      StrUtil.format(LangMgr.get(LINES[kind]), studyName(kind, id), ColorConst.normalColor + map[id]),
    );
  }
}
