/*
 * Holds the lands and areas read once from the tables, and beside them the saved progress in
 * slObj, where an entry for a land means unlocked and its text lists the conquered areas. init
 * restores that progress, derives the next land to unlock and listens for level-ups and power
 * changes. fightArea records a conquest, pays it, saves and announces it. Queries such as
 * areaIsFight read through getData and haveAreaToArray, so a locked land counts as one with
 * nothing conquered.
 */
import { EventCenter } from "../../frame/EventCenter";
import { GameEvent } from "../../frame/GameEvent";
import { GameOutlet } from "../../frame/GameOutlet";
import { Platform } from "../../frame/Platform";
import { Singleton } from "../../frame/Singleton";
import { CfgReader } from "../../frame/config/CfgReader";
import { LangMgr } from "../../frame/config/LangMgr";
import { Pconfig } from "../../frame/config/Pconfig";
import { SaveKey } from "../../frame/save/SaveKey";
import { SaveMgr } from "../../frame/save/SaveMgr";
import { MathUtil } from "../../frame/util/MathUtil";
import { StrUtil } from "../../frame/util/StrUtil";
import { AttrVO } from "../Attr/AttrVO";
import { ResType } from "../Attr/ResType";
import { AwardPopupVO } from "../common/AwardPopupVO";
import { WindowName } from "../common/WindowName";
import { PlayerMgr } from "../Player/PlayerMgr";
import { RedPointId } from "../RedPoint/RedPointId";
import { RedPointMgr } from "../RedPoint/RedPointMgr";
import { AreaVO } from "./AreaVO";
import { LandData } from "./LandData";
import { FIRST_LAND, LandId } from "./LandId";
import { LandSave } from "./LandSave";
import { LandVO } from "./LandVO";

const LAND_TABLE = "land.json";
const AREA_TABLE = "landArea.json";
/**
 * Area keys run on across the lands in sevens, and the test for a land's first area in
 * getUnlockMsg relies on it.
 */
const AREAS_PER_LAND = 7;
const GUIDE_CONQUER_LAND7 = 1011;
const ITEM_KIND = "4";
/** The area position whose award is a hero place. */
const HERO_PLACE_AREA = 6;

/** A table cell holding an array: as JSON, as the JSON text of one, or as a ","-separated text. */
function cellList(v: unknown): unknown[] {
  let list: unknown = v;
  if (typeof v === "string") {
    try {
      list = JSON.parse(v);
    } catch {
      // A text like "1,2" is no JSON and throws, which leads here; "[1,2]" has already been parsed
      // above.
      list = v.split(",");
    }
  }
  // A value that parses to something other than an array gives an empty list: "5" becomes the
  // number 5 and yields nothing.
  return Array.isArray(list) ? list : [];
}

/**
 * An empty text gives [0] and a value that is no list gives []. The destructuring defaults in
 * readTables fill just the places that are missing.
 */
function numbers(v: unknown): number[] {
  return cellList(v).map(Number);
}

/**
 * Splitting an empty text leaves one empty piece; dropping it gives a land without areas instead
 * of a search for an empty key.
 */
function texts(v: unknown): string[] {
  return cellList(v)
    .map(String)
    .filter((s) => s !== "");
}

/** The first amount of an amount text, or none when the text holds no usable amount. */
function firstAmount(text: string): AttrVO | undefined {
  const vo = AttrVO.firstOf(text);
  // Zero is accepted; negative, infinite and NaN amounts are not.
  return vo && Number.isFinite(vo.Value) && vo.Value >= 0 ? vo : undefined;
}

/** The lands: which are unlocked, which areas are conquered, what the next conquest pays. */
export class LandMgr extends Singleton {
  landList = new Map<string, LandVO>();
  /**
   * Areas by key, across the lands. A row that readTables rejects is in neither this map nor its
   * land's areaList.
   */
  areaDic = new Map<string, AreaVO>();
  areaMsgs: string[] = [];
  /**
   * The id after the highest unlocked land, and so the next candidate for unLockLand.
   */
  curUnlockID = FIRST_LAND;
  slObj = new LandSave();
  /** Guide record sent once the seventh area of land 7 falls (kept with the player, once per player). */
  private land7Sent = false;

  constructor() {
    super();
    this.readTables();
  }

  private readTables(): void {
    const areaRows = new Map(Pconfig.rows<Record<string, unknown>>(AREA_TABLE));
    for (const [cid, row] of Pconfig.rows<Record<string, unknown>>(LAND_TABLE)) {
      const vo = new LandVO();
      vo.cid = cid;
      vo.name = CfgReader.getString(row, "name");
      vo.icon = CfgReader.getString(row, "icon");
      [vo.width = 0, vo.height = 0] = numbers(CfgReader.getObject(row, "size"));
      vo.type = CfgReader.getString(row, "type");
      [vo.posX = 0, vo.posY = 0] = numbers(CfgReader.getObject(row, "pos"));
      vo.openLevel = CfgReader.getNumber(row, "openLevel");
      vo.winName = CfgReader.getString(row, "winName");
      vo.grade = CfgReader.getString(row, "grade");
      // Without a click area the whole picture takes the click: the defaults use the width and
      // height, so the size must be read before this.
      [vo.clickX = 0, vo.clickY = 0, vo.clickW = vo.width, vo.clickH = vo.height] = numbers(
        CfgReader.getObject(row, "clickArea"),
      );
      for (const key of texts(CfgReader.getObject(row, "area"))) {
        const a = areaRows.get(key);
        if (!a) {
          Platform.error("landArea.json中没有该区域：" + key);
          // A bad area is reported and left out, and the rest of the land still loads.
          continue;
        }
        const area = new AreaVO();
        area.cid = key;
        area.landID = cid;
        area.name = CfgReader.getString(a, "name");
        const atk = firstAmount(CfgReader.getString(a, "atkAttr"));
        const award = firstAmount(CfgReader.getString(a, "award"));
        // The requirement must be power or magic, because playerValue compares anything that is
        // not magic with power.
        if (!atk || (atk.cid !== ResType.Power && atk.cid !== ResType.Magic) || !award) {
          Platform.error("landArea.json中区域数据错误：" + key);
          continue;
        }
        area.atkAttr = atk;
        area.award = award;
        vo.areaList.push(area);
        this.areaDic.set(key, area);
      }
      this.landList.set(cid, vo);
    }
    // Builds the keys "10070042" to "10070048", one for each position in a land.
    for (let i = 0; i < AREAS_PER_LAND; i++) this.areaMsgs.push(String(10070042 + i));
  }

  init(): void {
    this.slObj = new LandSave();
    const save = SaveMgr.ins();
    if (save.has(SaveKey.Land)) {
      save.load(this.slObj);
      const ids = Object.keys(this.slObj.landList).map(Number);
      // Saved lands 6, 7 and 8 give 9. The length test matters because Math.max of nothing is
      // -Infinity.
      this.curUnlockID = ids.length > 0 ? Math.max(...ids) + 1 : FIRST_LAND;
    } else {
      this.curUnlockID = FIRST_LAND;
      this.saveData();
    }
    // Derived from the save, so a player who took land 7 in an earlier session does not send the
    // record again.
    this.land7Sent = this.landIsFightOver(LandId.sandWindCity);
    // Opens what the present level already allows, such as the first land of a new game. It does
    // not go through updateLv, so no UNLOCK_LAND is sent at start.
    this.unLockLand(String(this.curUnlockID));
    EventCenter.listen(GameEvent.ADD_UPLV, this.updateLv, this);
    EventCenter.listenonce(GameEvent.ENTER_GAME, this.checkRed, this);
    EventCenter.listen(GameEvent.UPDATE_POWER_HEAD, this.checkRed, this);
  }

  saveData(): void {
    SaveMgr.ins().save(this.slObj);
  }

  getLandVO(cid: string): LandVO | undefined {
    // Map keys are compared strictly, so a number 6 passed at run time would miss "6" without the
    // conversion.
    return this.landList.get(String(cid));
  }

  getData(cid: string): LandData | undefined {
    return this.slObj.landList[String(cid)];
  }

  isUnlocked(cid: string): boolean {
    return this.getData(cid) !== undefined;
  }

  /** Unlocks the land and every following one its level already opens; true when the first one unlocked. */
  unLockLand(cid: string): boolean {
    let done = false;
    let vo = this.getLandVO(cid);
    // Stops at the first land that is missing, not open or already unlocked. If the level opens 6
    // and 7 but not 8, a call with "6" unlocks two lands and leaves curUnlockID at 8.
    while (vo && vo.isLand && vo.isOpen && !this.isUnlocked(vo.cid)) {
      this.slObj.landList[vo.cid] = new LandData(vo.cid, "");
      this.saveData();
      this.curUnlockID = Number(vo.cid) + 1;
      done = true;
      vo = this.getLandVO(String(this.curUnlockID));
    }
    return done;
  }

  /** On a level-up: one "UNLOCK_LAND" with the first land it opened; the nodes refresh every lock on "ADD_UPLV". */
  updateLv(): void {
    // Read before the call, because unLockLand moves curUnlockID on.
    const first = String(this.curUnlockID);
    if (this.unLockLand(first)) {
      this.checkRed();
      EventCenter.notify(GameEvent.UNLOCK_LAND, first);
    }
  }

  haveAreaToArray(data: LandData | undefined): readonly string[] {
    return data ? data.areas() : [];
  }

  private unlockedVOs(): LandVO[] {
    return [...this.landList.values()]
      .filter((vo) => vo.isLand && this.isUnlocked(vo.cid))
      .sort((a, b) => Number(a.cid) - Number(b.cid));
  }

  /** The land now being conquered. */
  get fightLand(): LandVO | undefined {
    const list = this.unlockedVOs();
    for (const vo of list) {
      // Measured against the areas actually loaded, so a land with a rejected row can still be
      // passed over once its remaining ones are taken.
      if (this.haveAreaToArray(this.getData(vo.cid)).length < vo.areaList.length) return vo;
    }
    // With each unlocked land full this is the last of them; with none unlocked it is the first
    // land, still locked.
    return list.length > 0 ? list[list.length - 1] : this.getLandVO(String(FIRST_LAND));
  }

  areaIsFight(area: AreaVO | undefined): boolean {
    if (!area) return false;
    const data = this.getData(area.landID);
    return !!data && this.haveAreaToArray(data).includes(area.cid);
  }

  /**
   * Order goes by key alone and crosses from land to land: key 8 needs key 7, the last area of the
   * land before. Neither the lock of the land nor the player's strength is looked at here.
   */
  areaCanFight(key: string): boolean {
    if (String(key) === "1") return true;
    return this.areaIsFight(this.areaDic.get(String(Number(key) - 1)));
  }

  landIsFightOver(cid: string): boolean {
    const data = this.getData(cid);
    return !!data && this.haveAreaToArray(data).length >= AREAS_PER_LAND;
  }

  landUnLockProps(land: LandVO | undefined, index: number): boolean {
    if (!land) return false;
    const data = this.getData(land.cid);
    // Areas fall in order, so a count is enough: position 2 is held once three areas are.
    return !!data && this.haveAreaToArray(data).length >= index + 1;
  }

  /** The land that pays the next hero place (the recruit window's go button); none when every land is taken. */
  heroPlaceLand(): LandVO | undefined {
    return this.fightLandUnlockProps(HERO_PLACE_AREA);
  }

  /** The land whose area at this position pays next. */
  fightLandUnlockProps(index: number): LandVO | undefined {
    const land = this.fightLand;
    if (!land) return undefined;
    // For position 6, a land with three areas taken is itself the answer; with seven taken it is
    // the next id, or none when the table has no such land.
    if (this.haveAreaToArray(this.getData(land.cid)).length < index + 1) return land;
    return this.getLandVO(String(Number(land.cid) + 1));
  }

  getUnlockVo(index: number, targetID: string): LandVO | undefined {
    for (const vo of this.landList.values()) {
      if (vo.isLand && vo.areaList[index]?.award.targetID === String(targetID)) return vo;
    }
    Platform.error("领地表未找到目标对象：" + targetID);
    return undefined;
  }

  getUnlockMsg(area: AreaVO): string {
    const k = Number(area.cid);
    // Key 15 leaves 1 and is the first of its land, so the message names the previous land; key 16
    // names area 15 instead.
    if (k % AREAS_PER_LAND === 1) {
      const prev = this.getLandVO(String(Math.max(1, Number(area.landID) - 1)));
      return StrUtil.format(LangMgr.get("10070052"), LangMgr.get(prev?.name ?? ""));
    }
    const prev = this.areaDic.get(String(k - 1));
    return StrUtil.format(LangMgr.get("10070051"), LangMgr.get(prev?.name ?? ""));
  }

  getEnemyLand(): LandVO | undefined {
    const list = this.getUnlockList();
    return list.length > 0 ? list[MathUtil.randInt(0, list.length - 1)] : undefined;
  }

  /** Open lands, by cid. */
  getUnlockList(): LandVO[] {
    // Goes by isOpen, not by the saved entry that isUnlocked looks for.
    return [...this.landList.values()]
      .filter((vo) => vo.isLand && vo.isOpen)
      .sort((a, b) => Number(a.cid) - Number(b.cid));
  }

  /** The open lands and the next one, shown locked in the land window. */
  getLandList(): LandVO[] {
    const list = this.getUnlockList();
    const next = this.getLandVO(String(this.curUnlockID));
    // The next land may already be open and in the list, and must not appear twice.
    if (next && !list.includes(next)) list.push(next);
    return list;
  }

  /** The player's value against an area's requirement. */
  playerValue(area: AreaVO): number {
    const p = PlayerMgr.ins();
    return area.atkAttr.cid === ResType.Magic ? p.getMagic() : p.getPower();
  }

  /** The area can be conquered now: it is next in order and the strength reaches it. */
  areaReady(area: AreaVO): boolean {
    return (
      !this.areaIsFight(area) && this.areaCanFight(area.cid) && area.atkAttr.realVal <= this.playerValue(area)
    );
  }

  checkRed(): void {
    const land = this.fightLand;
    // The lock is tested as well because fightLand can return the first land while it is still
    // locked.
    const ready = !!land && land.areaList.some((a) => this.isUnlocked(a.landID) && this.areaReady(a));
    RedPointMgr.ins().setState(RedPointId.Land, ready ? 0 : -1);
  }

  /** Conquers an area and pays it, once: an area already held or not yet next pays nothing. */
  fightArea(area: AreaVO | undefined): boolean {
    if (!area) return false;
    const data = this.getData(area.landID);
    if (!data) {
      Platform.error("领地未解锁：", area.cid);
      return false;
    }
    // A list made from the text as it is now. Adding the key below does not change it, so its
    // length stays the count before this conquest.
    const before = this.haveAreaToArray(data);
    if (before.includes(area.cid)) {
      Platform.warn("区域已占领：" + area.cid);
      return false;
    }
    if (!this.areaCanFight(area.cid)) {
      Platform.warn("区域尚不可占领：" + area.cid);
      return false;
    }
    // The first key goes in without a comma. It is written before the award is granted, so
    // anything the grant sets off already sees the area as held, and a repeated call stops at the
    // check above.
    data.havaArea = data.havaArea === "" ? area.cid : data.havaArea + "," + area.cid;
    area.award.grantAward(true);
    this.saveData();
    this.checkRed();
    // Six held before means this was the seventh: the land is full and the tab changes. Otherwise
    // just the area is announced.
    if (before.length >= AREAS_PER_LAND - 1) {
      if (area.landID === LandId.sandWindCity && !this.land7Sent) {
        this.land7Sent = true;
        GameOutlet.guideRecord(GUIDE_CONQUER_LAND7);
      }
      EventCenter.notify(GameEvent.CHANGE_LAND_TAB);
    } else {
      EventCenter.notify(GameEvent.UNLOCK_AEAR, area.cid);
    }
    this.showAward(area.award);
    return true;
  }

  /**
   * An item with a target opens the award window, a ValorCount award shows a message with its name
   * and amount, and other awards go out as an event.
   */
  private showAward(award: AttrVO): void {
    if (award.attrType === ITEM_KIND && award.targetID !== undefined) {
      GameOutlet.openWindow(
        WindowName.AwardPopupWin,
        new AwardPopupVO(award.getIcon(), award.getName()),
        false,
      );
    } else if (award.cid === ResType.ValorCount) {
      GameOutlet.openWindow(WindowName.messageWin, LangMgr.get(award.name) + "+" + award.realVal);
    } else {
      EventCenter.notify(GameEvent.SHOW_AWARD_POPUP, award);
    }
  }
}
