/*
 * Parses the opening table into one FunOpenVO per row; FunOpenMgr.init copies these into its own
 * records, so this init has to run before it.
 */
import { CfgReader } from "../../frame/config/CfgReader";
import { Pconfig } from "../../frame/config/Pconfig";
import { FunOpenVO } from "./FunOpenVO";

const TABLE = "Openfunction.json";

/** The opening condition of every function, in table order. */
export class OpenFunctionCfg {
  static funcList = new Map<string, FunOpenVO>();

  static init(): void {
    OpenFunctionCfg.funcList = new Map();
    for (const [id, row] of Pconfig.rows(TABLE)) {
      const vo = new FunOpenVO();
      vo.cid = id;
      // "1_30" gives type "1" and value 30; without an underscore the value becomes NaN and isOpen
      // stays false.
      const [type, value] = CfgReader.getString(row, "openLevel").split("_");
      vo.openType = type ?? "";
      vo.openVal = Number(value);
      vo.broadcast = CfgReader.getString(row, "broadcast");
      OpenFunctionCfg.funcList.set(id, vo);
    }
  }
}
