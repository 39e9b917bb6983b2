import { Pconfig } from "../../frame/config/Pconfig";
import { MainBtnVO } from "./MainBtnVO";

const TABLE = "MainBtns.json";

/** Whether a function is open; the view layer passes the function-unlock manager's answer. */
export type FunOpenCheck = (funID: string) => boolean;

/** The main-screen buttons by column. */
export class MainBtnCfg {
  /** Left-top column. */
  static readonly LEFT_TOP = "1";
  static readonly LEFT_DOWN = "2";
  static readonly RIGHT_DOWN = "3";
  /** The bottom menu. */
  static readonly MENU = "4";
  /** The three columns that fill as functions open. */
  static readonly COLUMNS: readonly string[] = ["1", "2", "3"];

  /** Column to its rows, in table order. */
  static btnDic = new Map<string, MainBtnVO[]>();
  static btnMap = new Map<string, MainBtnVO>();
  private static readAt = -1;

  static init(): void {
    MainBtnCfg.btnDic = new Map();
    MainBtnCfg.btnMap = new Map();
    MainBtnCfg.readAt = Pconfig.generation;
    for (const [id, row] of Pconfig.rows(TABLE)) {
      const vo = MainBtnVO.from(id, row);
      MainBtnCfg.btnMap.set(id, vo);
      let list = MainBtnCfg.btnDic.get(vo.pos);
      if (!list) {
        list = [];
        MainBtnCfg.btnDic.set(vo.pos, list);
      }
      list.push(vo);
    }
  }

  private static ensure(): void {
    if (MainBtnCfg.readAt !== Pconfig.generation) MainBtnCfg.init();
  }

  /** A column's rows in table order (empty for an unknown column). */
  static getBtnList(pos: string): MainBtnVO[] {
    MainBtnCfg.ensure();
    return MainBtnCfg.btnDic.get(pos) ?? [];
  }

  static getBtnVO(id: string): MainBtnVO | undefined {
    MainBtnCfg.ensure();
    return MainBtnCfg.btnMap.get(String(id));
  }

  /**
   * The buttons a column shows: its rows sorted by sortID (table order among equals), keeping those
   * whose function is open. Menu rows without a function id are always shown.
   */
  static getShowList(pos: string, isOpen: FunOpenCheck): MainBtnVO[] {
    return MainBtnCfg.getBtnList(pos)
      .map((vo, i) => [vo, i] as const)
      .sort((a, b) => a[0].sortID - b[0].sortID || a[1] - b[1])
      .map(([vo]) => vo)
      .filter((vo) => (vo.funID === "" ? pos === MainBtnCfg.MENU : isOpen(vo.funID)));
  }

  /** The column row (columns "1" to "3") that a function opens, if any. */
  static findColumnRow(funID: string): MainBtnVO | undefined {
    for (const pos of MainBtnCfg.COLUMNS) {
      const vo = MainBtnCfg.getBtnList(pos).find((r) => r.funID === String(funID));
      if (vo) return vo;
    }
    return undefined;
  }

  /** Whether a function id belongs to a row of the column. */
  static columnHasFun(pos: string, funID: string): boolean {
    return MainBtnCfg.getBtnList(pos).some((r) => r.funID === String(funID));
  }
}
