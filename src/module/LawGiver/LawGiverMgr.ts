import { EventCenter } from "../../frame/EventCenter";
import { GameEvent } from "../../frame/GameEvent";
import { GameOutlet } from "../../frame/GameOutlet";
import { Platform } from "../../frame/Platform";
import { Singleton } from "../../frame/Singleton";
import { CfgReader } from "../../frame/config/CfgReader";
import { ParamConst } from "../../frame/config/ParamConst";
import { Pconfig } from "../../frame/config/Pconfig";
import { SaveKey } from "../../frame/save/SaveKey";
import { SaveMgr } from "../../frame/save/SaveMgr";
import { SaveRegistry } from "../../frame/save/SaveRegistry";
import { AttrVO } from "../Attr/AttrVO";
import { ResType } from "../Attr/ResType";
import { PlayerMgr } from "../Player/PlayerMgr";
import { LawGiverData } from "./LawGiverData";
import { LawGiverSave } from "./LawGiverSave";
import { LawGiverVO } from "./LawGiverVO";

const TABLE = "lawGiver.json";
/** The hall's building id on the map. */
export const HALL_LAND_ID = "5";
/** Jewel spending kind of the hall in the log service's records. */
const YB_SPEND_LAW = 1;

function typeAndValue(text: string): [string, number] {
  const at = text.indexOf("_");
  if (at < 0) return [text, 0];
  return [text.slice(0, at), Number(text.slice(at + 1))];
}

/** The hall of lawyers: 1-3 the study slots of the three study buildings, 4-7 minutes of offline time. */
export class LawGiverMgr extends Singleton {
  readonly list = new Map<number, LawGiverVO>();
  upIncrement = 0;
  slObj = new LawGiverSave();

  constructor() {
    super();
    const inc = Number(ParamConst.getValue("22"));
    this.upIncrement = Number.isFinite(inc) ? inc : 0;
    for (const [id, row] of Pconfig.rows(TABLE)) {
      const vo = new LawGiverVO();
      vo.cid = Number(id);
      vo.name = CfgReader.getString(row, "name");
      vo.icon = CfgReader.getString(row, "icon");
      vo.maxLv = CfgReader.getNumber(row, "maxLv");
      [vo.attrType, vo.attrVal] = typeAndValue(CfgReader.getString(row, "startAttr"));
      vo.msgTxt = CfgReader.getString(row, "msgTxt");
      vo.upVal = typeAndValue(CfgReader.getString(row, "upAttr"))[1];
      vo.expend = AttrVO.firstOf(CfgReader.getString(row, "expend")) ?? null;
      if (!Number.isFinite(vo.cid) || !Number.isFinite(vo.attrVal) || !Number.isFinite(vo.upVal)) {
        Platform.error("律师表数据无效：" + id);
        continue;
      }
      this.list.set(vo.cid, vo);
    }
  }

  init(): void {
    this.slObj = new LawGiverSave();
    const save = SaveMgr.ins();
    const had = save.has(SaveKey.LawGiver);
    if (had) save.load(this.slObj);
    let changed = !had;
    const kept: LawGiverData[] = [];
    for (const d of this.slObj.list) {
      const vo = this.list.get(d.cid);
      if (!vo || vo.data) {
        Platform.warn("律师存档中的id已不在表中，跳过：" + d.cid);
        changed = true;
        continue;
      }
      vo.data = d;
      kept.push(d);
    }
    // A lawyer added to the table after the save was written starts at level 1.
    for (const vo of this.list.values()) {
      if (vo.data) continue;
      const d = new LawGiverData();
      d.cid = vo.cid;
      vo.data = d;
      kept.push(d);
      changed = true;
    }
    this.slObj.list = kept;
    if (changed) this.saveData();
    SaveRegistry.ins().register(SaveKey.LawGiver, () => this.slObj);
    EventCenter.listenonce(GameEvent.INIT_MAP_OVER, this.checkRed, this);
    EventCenter.listen(GameEvent.UPDATE_JEWEL, this.checkRed, this);
  }

  saveData(): void {
    SaveMgr.ins().save(this.slObj);
  }

  getLawGiverVO(cid: number | string): LawGiverVO | undefined {
    return this.list.get(Number(cid));
  }

  /** The lawyer's current value: study slots for 1-3, offline minutes for 4-7; 0 for an unknown id. */
  getLawGiverVal(cid: number | string): number {
    return this.getLawGiverVO(cid)?.curVal ?? 0;
  }

  /** Price of the next level. */
  upExpend(vo: LawGiverVO): number {
    return (vo.expend?.realVal ?? 0) + (vo.lv - 1) * this.upIncrement;
  }

  /** Pays and raises one level; false when at the top or the price cannot be paid. */
  upLawGiver(vo: LawGiverVO): boolean {
    if (!vo.data || vo.isMaxLv || !vo.expend) return false;
    const price = this.upExpend(vo);
    const code = vo.expend.cid;
    const pm = PlayerMgr.ins();
    if (!pm.isEnough(code, price)) return false;
    pm.updateRESVal(code, -price);
    if (code === ResType.Jewel) GameOutlet.ybRecord(price, YB_SPEND_LAW);
    vo.data.lv += 1;
    this.saveData();
    EventCenter.notify(GameEvent.UP_LAWGIVER, vo.cid);
    if (vo.isMaxLv) EventCenter.notify(GameEvent.LAWGIVER_MAXLV, vo.cid);
    this.checkRed();
    return true;
  }

  canUp(vo: LawGiverVO): boolean {
    if (vo.isMaxLv || !vo.expend) return false;
    return PlayerMgr.ins().isEnough(vo.expend.cid, this.upExpend(vo), false);
  }

  checkRed(): void {
    const flag = [...this.list.values()].some((vo) => this.canUp(vo)) ? "1" : "0";
    EventCenter.notify(GameEvent.UPDATE_LAND_RED, [HALL_LAND_ID, flag]);
  }

  /** Lawyers below the top first, then those at the top, each by id. */
  getList(): LawGiverVO[] {
    const all = [...this.list.values()].sort((a, b) => a.cid - b.cid);
    return all.filter((v) => !v.isMaxLv).concat(all.filter((v) => v.isMaxLv));
  }
}
