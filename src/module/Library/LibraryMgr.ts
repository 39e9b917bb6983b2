/*
 * Keeps the player's rare books: which are owned, at what level, and what the next level costs.
 * Each table row becomes one RareBookVO at construction, and init copies the saved levels onto
 * them. From then on a level lives both in the save's list and in the VO's lv, and the methods
 * that change it write both before they save and notify. init also plugs the library into the
 * shared registries for saving, attribute totals, rewards and free study items.
 */
import { EventCenter } from "../../frame/EventCenter";
import { GameEvent } from "../../frame/GameEvent";
import { GameOutlet } from "../../frame/GameOutlet";
import { Platform } from "../../frame/Platform";
import { Singleton } from "../../frame/Singleton";
import { LangMgr } from "../../frame/config/LangMgr";
import { Pconfig } from "../../frame/config/Pconfig";
import { SaveKey } from "../../frame/save/SaveKey";
import { SaveMgr } from "../../frame/save/SaveMgr";
import { SaveRegistry } from "../../frame/save/SaveRegistry";
import { MathUtil } from "../../frame/util/MathUtil";
import { StrUtil } from "../../frame/util/StrUtil";
import { AttrVO } from "../Attr/AttrVO";
import { GrantRegistry } from "../Attr/GrantRegistry";
import { ResType } from "../Attr/ResType";
import { LandMgr } from "../Land/LandMgr";
import { PlayerMgr } from "../Player/PlayerMgr";
import { PowerMagicSource } from "../Player/PowerMagicSource";
import { RareBookSave } from "./RareBookSave";
import { RareBookVO } from "./RareBookVO";
import { StudyScheduler } from "./StudyScheduler";
import { STUDY_LAND_ID, StudyType } from "./StudyType";

const TABLE = "library.json";
/** Cards paid instead of a book already owned. */
const DUPLICATE_CARDS = 300;
/** Index of the land area whose award is the land's rare book. */
const BOOK_AREA = 3;

/** The library: rare books, their levels and prices, and the free book a study can take. */
export class LibraryMgr extends Singleton {
  /**
   * Static, so it outlives an instance; the module's reset sets it to null.
   */
  static slObj: RareBookSave | null = null;
  readonly bookDic = new Map<string, RareBookVO>();
  readonly bookList: RareBookVO[] = [];

  constructor() {
    super();
    for (const [id, row] of Pconfig.rows(TABLE)) {
      const vo = new RareBookVO(id, row);
      this.bookDic.set(vo.cid, vo);
      this.bookList.push(vo);
    }
  }

  /**
   * Unlike the private save getter, this one doesn't create a record: before init it logs an error
   * and returns undefined, so an empty list can't pass for the player's books.
   */
  static getSaveData(): RareBookSave | undefined {
    if (!LibraryMgr.slObj) {
      Platform.error(
        "[OwnedMonsters] Tried to get save data from OwnedMonsters, but loaded monster data is null!",
      );
      return undefined;
    }
    return LibraryMgr.slObj;
  }

  private get save(): RareBookSave {
    return (LibraryMgr.slObj ??= new RareBookSave());
  }

  init(): void {
    LibraryMgr.slObj = new RareBookSave();
    const store = SaveMgr.ins();
    if (store.has(SaveKey.RareBook)) store.load(LibraryMgr.slObj);
    // A player without a record counts as changed, so the empty one is written at once.
    let changed = !store.has(SaveKey.RareBook);
    // Object.keys takes a snapshot of the ids, so deleting entries inside the loop doesn't disturb
    // it.
    for (const cid of Object.keys(this.save.list)) {
      const vo = this.bookDic.get(cid);
      if (!vo) {
        Platform.warn("秘籍存档中的id已不在表中，跳过：" + cid);
        delete this.save.list[cid];
        changed = true;
        continue;
      }
      vo.lv = this.save.list[cid];
    }
    if (changed) this.saveData();
    SaveRegistry.ins().register(SaveKey.RareBook, () => LibraryMgr.getSaveData());
    PowerMagicSource.register("rareBook", (code) => this.getRareBookAttr(code));
    GrantRegistry.register(ResType.RareBook, {
      grant: (vo) => this.addNewBook(vo.targetID ?? ""),
      icon: (id) => this.getIconUrl(id),
      colorName: (id) => this.getColorName(id),
      randomId: (q) => this.randomBookID(q),
    });
    // The scheduler calls this for each open slot, so the choice reflects who is studying at that
    // moment.
    StudyScheduler.freeItems.set(StudyType.Library, () => this.getFreeBook());
    EventCenter.listenonce(GameEvent.INIT_MAP_OVER, this.checkRed, this);
    EventCenter.listen(GameEvent.UPDATE_GOLD, this.checkRed, this);
  }

  saveData(): void {
    SaveMgr.ins().save(this.save);
  }

  getBookLv(cid: string): number {
    // An id missing from the list is a book not owned, which reads as level 0.
    return this.save.list[String(cid)] ?? 0;
  }

  isMaxLv(cid: string): boolean {
    const vo = this.bookDic.get(String(cid));
    return !!vo && this.getBookLv(vo.cid) >= vo.maxLv;
  }

  /** Price of the next level: the base doubles with every level. */
  calcExpendVal(vo: RareBookVO): number {
    // A base price of 100 at level 3 gives 100 * 2^3 = 800. A book without a price gives 0, which
    // is why canUp and payRareBookUp test upExpend first.
    return (vo.upExpend?.realVal ?? 0) * Math.pow(2, this.getBookLv(vo.cid));
  }

  canUp(vo: RareBookVO): boolean {
    if (vo.lv <= 0 || vo.isMaxLv || !vo.upExpend) return false;
    // Rounded up just as in payRareBookUp, so the red mark and the payment test the same price.
    // The false keeps the check silent.
    return PlayerMgr.ins().isEnough(vo.upExpend.cid, Math.ceil(this.calcExpendVal(vo)), false);
  }

  checkRed(): void {
    // One affordable book is enough to mark the library's building; "0" is sent too, so the mark
    // can go out again.
    const flag = this.bookList.some((b) => this.canUp(b)) ? "1" : "0";
    EventCenter.notify(GameEvent.UPDATE_LAND_RED, [STUDY_LAND_ID[StudyType.Library], flag]);
  }

  /** A random owned book nobody studies at. */
  getFreeBook(): RareBookVO | undefined {
    // Ownership comes from the save's list, while valorID on the VO tells whether a hero is
    // studying there.
    const free = Object.keys(this.save.list)
      .map((cid) => this.bookDic.get(cid))
      .filter((b): b is RareBookVO => !!b && b.valorID === "");
    // The upper bound is length - 1 because randInt can return both of its ends.
    return free.length === 0 ? undefined : free[MathUtil.randInt(0, free.length - 1)];
  }

  randomBookID(quality: number): string {
    const ids = this.bookList.filter((b) => b.quality === Number(quality)).map((b) => b.cid);
    return ids.length === 0 ? "" : ids[MathUtil.randInt(0, ids.length - 1)];
  }

  /** Sum of the owned books' lord values of that attribute. */
  getRareBookAttr(type: string): number {
    let sum = 0;
    for (const cid of Object.keys(this.save.list)) {
      const vo = this.bookDic.get(cid);
      if (!vo) continue;
      // curLordVal is added once per matching entry of lordAttr, so a book that lists two
      // different attributes counts in the total of each.
      for (const a of vo.lordAttr) if (a.cid === String(type)) sum += vo.curLordVal;
    }
    return sum;
  }

  /** A book gained (reward code "13", the GM console); one already owned pays cards instead. */
  addNewBook(cid: string): void {
    const vo = this.bookDic.get(String(cid));
    if (!vo) {
      Platform.warn("秘籍表不存在此id：" + cid);
      return;
    }
    // An owned book keeps its level: the duplicate is turned into cards and the method ends before
    // anything is written to the list.
    if (this.getBookLv(vo.cid) > 0) {
      GameOutlet.float(StrUtil.format(LangMgr.get("10000030"), vo.nameByColor));
      const cards = AttrVO.getAttrVO(ResType.Card + "_" + DUPLICATE_CARDS)[0];
      cards.grantAward();
      EventCenter.notify(GameEvent.SHOW_AWARD_POPUP, cards);
      return;
    }
    // The list and the VO are both set before the events go out. UPDATE_POWER_MAGIC makes the
    // scheduler look for a free item, and getFreeBook finds the new book only if it is already in
    // the list.
    this.save.list[vo.cid] = 1;
    vo.lv = 1;
    this.saveData();
    EventCenter.notify(GameEvent.UPDATE_POWER_MAGIC);
    this.checkRed();
  }

  /** One level up; the caller has paid. */
  rareBookUp(vo: RareBookVO): void {
    if (vo.lv <= 0 || vo.isMaxLv) return;
    vo.lv += 1;
    this.save.list[vo.cid] = vo.lv;
    this.saveData();
    // Reaching the top moves the book to the last group, so the open window rebuilds its list. A
    // lower level changes no order, and the event carries the id of the book concerned.
    if (vo.isMaxLv) EventCenter.notify(GameEvent.RAREBOOK_UPDATE);
    else EventCenter.notify(GameEvent.RAREBOOK_UP, vo.cid);
    EventCenter.notify(GameEvent.UPDATE_POWER_MAGIC);
    this.checkRed();
  }

  /** The row's button: tests the price with the usual tip, pays and raises. */
  payRareBookUp(vo: RareBookVO): boolean {
    if (vo.lv <= 0 || vo.isMaxLv || !vo.upExpend) return false;
    // Taken before the raise, because rareBookUp changes the level that calcExpendVal doubles by.
    const price = Math.ceil(this.calcExpendVal(vo));
    const pm = PlayerMgr.ins();
    if (!pm.isEnough(vo.upExpend.cid, price)) return false;
    // Payment comes first, as rareBookUp charges nothing itself. The guards above cover its own
    // early return, so a paid level isn't refused.
    pm.updateRESVal(vo.upExpend.cid, -price, false);
    this.rareBookUp(vo);
    return true;
  }

  /** The book the next conquest awards, when it is not owned yet. */
  nextConquestBook(): RareBookVO | undefined {
    // The lookup may end at a missing land, area or award id, and each of these gives undefined
    // instead of an error.
    const land = LandMgr.ins().fightLandUnlockProps(BOOK_AREA);
    const id = land?.areaList[BOOK_AREA]?.award.targetID;
    const vo = id === undefined ? undefined : this.bookDic.get(String(id));
    return vo && vo.lv <= 0 ? vo : undefined;
  }

  /** The window's rows: the next conquest's book, then owned books below the top, then those at it. */
  getList(): RareBookVO[] {
    // Ids are text and are compared as numbers, so "10" comes after "9".
    const owned = Object.keys(this.save.list)
      .map((cid) => this.bookDic.get(cid))
      .filter((b): b is RareBookVO => !!b)
      .sort((a, b) => Number(a.cid) - Number(b.cid));
    const next = this.nextConquestBook();
    // With books 1, 2 and 3 owned and 2 at its top level, the order is the conquest's book if
    // there is one, then 1, 3, 2. That first book can't appear twice, since nextConquestBook
    // returns only one that isn't owned.
    return (next ? [next] : []).concat(
      owned.filter((b) => !b.isMaxLv),
      owned.filter((b) => b.isMaxLv),
    );
  }

  getColorName(cid: string): string {
    return this.bookDic.get(String(cid))?.nameByColor ?? "";
  }

  getIconUrl(cid: string): string {
    return this.bookDic.get(String(cid))?.iconUrl ?? "";
  }
}
