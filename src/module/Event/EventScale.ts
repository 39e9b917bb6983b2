import { Platform } from "../../frame/Platform";
import { ParamConst } from "../../frame/config/ParamConst";
import { AttrVO } from "../Attr/AttrVO";
import { FunctionId } from "../RedPoint/FunctionId";
import { OpenFunctionCfg } from "../RedPoint/OpenFunctionCfg";

/** Parameter: per resource code, the exponent of its growth with the level ("2_1.8,4_1.5"). */
const PARAM = "40";

/**
 * Land event amounts are written for the level that opens the events; at level L a resource amount is
 * that times (L / open level) ^ its exponent, so an event costs and pays what the lord handles of that
 * resource at his level. Props and codes without an exponent stay as written.
 */
export class EventScale {
  private static readAt = "";
  private static exps = new Map<string, number>();

  private static exponents(): Map<string, number> {
    const text = ParamConst.getValue(PARAM) ?? "";
    if (text === EventScale.readAt) return EventScale.exps;
    EventScale.readAt = text;
    EventScale.exps = new Map();
    for (const piece of text.split(",")) {
      if (piece.trim() === "") continue;
      const [code, raw] = piece.split("_");
      const e = Number(raw);
      if (!Number.isFinite(e) || e < 0) {
        Platform.error("事件缩放参数错误:" + piece);
        continue;
      }
      EventScale.exps.set(code.trim(), e);
    }
    return EventScale.exps;
  }

  /** The level the amounts are written for: the events' own open level. */
  static baseLevel(): number {
    const lv = OpenFunctionCfg.funcList.get(FunctionId.event)?.openVal ?? 1;
    return lv >= 1 ? lv : 1;
  }

  static factor(code: string, level: number): number {
    const e = EventScale.exponents().get(code);
    if (e === undefined || !(level > 0)) return 1;
    return Math.pow(level / EventScale.baseLevel(), e);
  }

  /** The amount at that level, rounded to two significant figures; the same object when it does not scale. */
  static scale(vo: AttrVO, level: number): AttrVO {
    if (vo.targetID !== undefined) return vo;
    const f = EventScale.factor(vo.cid, level);
    if (f === 1 || !Number.isFinite(vo.Value)) return vo;
    const out = AttrVO.getAttrVO(vo.cid + "_0")[0];
    out.Value = EventScale.round2(vo.Value * f);
    return out;
  }

  static round2(v: number): number {
    if (v <= 0) return 0;
    const step = Math.pow(10, Math.max(0, Math.floor(Math.log10(v)) - 1));
    return Math.max(1, Math.round(v / step) * step);
  }
}
