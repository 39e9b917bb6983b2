/*
 * Runs the settings window: sound switches, statistics, language, gift codes, and moving a save in
 * or out as text. createChildren finds the controls and wires them, while openUi redraws what may
 * have changed and empties both inputs. Import and restore share one path: SaveTransfer checks the
 * pasted text or the backup, the player confirms in PromptWin, and only then is the save applied.
 * A change of language and an applied save both end in the RELOAD event, the first at once, the
 * second after a short delay.
 */
import type { Box } from "../../../frame/engine/Box";
import type { Button } from "../../../frame/engine/Button";
import type { Label } from "../../../frame/engine/Label";
import type { Panel } from "../../../frame/engine/Panel";
import type { TextInput } from "../../../frame/engine/TextInput";
import { EventCenter } from "../../../frame/EventCenter";
import { GameEvent } from "../../../frame/GameEvent";
import { GameOutlet } from "../../../frame/GameOutlet";
import { LaunchArgs } from "../../../frame/LaunchArgs";
import { VersionInfo } from "../../../frame/VersionInfo";
import { timer } from "../../../frame/FrameTimer";
import { LangMgr } from "../../../frame/config/LangMgr";
import { LocalData } from "../../../frame/save/LocalData";
import { SaveTransfer, type ImportCheck, type LordSummary } from "../../../frame/save/SaveTransfer";
import { AppCfg } from "../../../frame/AppCfg";
import { SAVE_RECORDS } from "../../../SaveRecords";
import { NumFormat } from "../../../frame/util/NumFormat";
import { StrUtil } from "../../../frame/util/StrUtil";
import { ServerClock } from "../../../frame/util/ServerClock";
import { PlayerInfo } from "../../../net/PlayerInfo";
import { ResType } from "../../Attr/ResType";
import { PlayerMgr } from "../../Player/PlayerMgr";
import { BaseWin } from "../../common/view/BaseWin";
import { PromptArgs } from "../../../frame/PromptArgs";
import { WinModel } from "../../common/view/WinModel";
import { WindowMgr } from "../../common/WindowMgr";
import { RowKit } from "../../common/view/RowKit";
import { GIFT_CODE_MAX, SetingMgr } from "../SetingMgr";
import { DocLinks } from "./DocLinks";

/** The statistic rows: text key and how to read the value (amounts in the short money format). */
const STATS: readonly [key: string, read: () => string][] = [
  ["10010010", () => NumFormat.moneyFormat(PlayerMgr.ins().getDataVal(ResType.MagicCore))],
  ["10010011", () => String(SetingMgr.ins().statValue("10010011"))],
  ["10010012", () => NumFormat.moneyFormat(PlayerMgr.ins().getMagic())],
  ["10010013", () => NumFormat.moneyFormat(PlayerMgr.ins().getPower())],
  ["10010014", () => String(SetingMgr.ins().statValue("10010014"))],
  ["10010015", () => String(SetingMgr.ins().statValue("10010015"))],
  ["10010016", () => String(SetingMgr.ins().statValue("10010016"))],
  ["10010017", () => String(SetingMgr.ins().statValue("10010017"))],
];
/**
 * Wait between applying a save and restarting, so that the message floated just before can be
 * read.
 */
const RESTART_MS = 1500;
/** The languages a player can choose here, by button, each named in itself whatever the language shown. */
const LANGS: readonly [btn: string, code: string, name: string][] = [
  ["langZhBtn", "zh", "中文"],
  ["langEnBtn", "en", "English"],
];

/**
 * Pads to two digits: 7 gives "07" and 12 stays "12".
 */
const two = (n: number) => (n < 10 ? "0" : "") + n;

/** A lord as the import question names it: name, level, last played. */
function lordText(l: LordSummary): string {
  // The dash remains when no time of play is known, that is, when lastPlayed is 0.
  let when = "-";
  if (l.lastPlayed > 0) {
    // The parts are read in the device's own time zone. getMonth counts from 0, hence the + 1
    // below: March comes back as 2 and prints as "03".
    const d = new Date(l.lastPlayed);
    when =
      d.getFullYear() +
      "-" +
      two(d.getMonth() + 1) +
      "-" +
      two(d.getDate()) +
      " " +
      two(d.getHours()) +
      ":" +
      two(d.getMinutes());
  }
  return StrUtil.format(LangMgr.get("10097013"), l.name, l.level, when);
}

/** Music and sound, the lord's statistics, gift codes, the save as text, the documents. */
export class SetingWin extends BaseWin {
  /**
   * The controls are null until createChildren has run, and stay null if the layout lacks them, so
   * each use checks first.
   */
  private statPanel: Panel | null = null;
  private musicBtn: Button | null = null;
  private soundBtn: Button | null = null;
  private codeInput: TextInput | null = null;
  private saveInput: TextInput | null = null;

  protected override createChildren(): void {
    const frame = this.findChild<Box>("bg")?.getScript(WinModel) ?? null;
    frame?.setWinName(this.id);
    frame?.setTitleTxt("10010000");
    this.statPanel = this.findChild<Panel>("statPanel");
    this.musicBtn = this.findChild<Button>("musicBtn");
    this.soundBtn = this.findChild<Button>("soundBtn");
    this.musicBtn?.on("click", () => this.toggle("music"));
    this.soundBtn?.on("click", () => this.toggle("sound"));
    this.codeInput = this.findChild<TextInput>("codeInput");
    if (this.codeInput) this.codeInput.maxChars = GIFT_CODE_MAX;
    this.saveInput = this.findChild<TextInput>("saveInput");
    this.findChild<Button>("codeBtn")?.on("click", this.onCode, this);
    this.findChild<Button>("exportBtn")?.on("click", this.onExport, this);
    this.findChild<Button>("importBtn")?.on("click", this.onImport, this);
    this.findChild<Button>("restoreBtn")?.on("click", this.onRestore, this);
    for (const [name, code, own] of LANGS) {
      const btn = this.findChild<Button>(name);
      btn?.on("click", () => this.chooseLang(code));
      if (btn) btn.text = own;
    }
    this.findChild<Button>("agreeBtn")?.on("click", () => DocLinks.open(DocLinks.agreement()));
    this.findChild<Button>("privacyBtn")?.on("click", () => DocLinks.open(DocLinks.privacy()));
    const ver = this.findChild<Label>("verLb");
    if (ver) {
      ver.noLang = true;
      ver.text = LangMgr.get("10040020") + VersionInfo.ver;
    }
    const uid = this.findChild<Label>("uidLb");
    if (uid) {
      uid.noLang = true;
      uid.text = "UID:" + (PlayerInfo.playerId ?? "");
      uid.visible = false;
    }
  }

  /**
   * Both inputs are emptied on opening, so a code or a save text from an earlier visit is not left
   * to be sent by mistake.
   */
  override openUi(): void {
    this.fillStats();
    this.showSwitches();
    this.showLangs();
    if (this.codeInput) this.codeInput.text = "";
    if (this.saveInput) this.saveInput.text = "";
  }

  /**
   * Rebuilds the whole grid. The STATS entries are functions, so the values are read afresh on
   * each call; as only openUi calls this, they do not follow changes made while the window stays
   * open.
   */
  private fillStats(): void {
    const content = this.statPanel?.content;
    if (!content) return;
    for (const c of content.removeChildren()) c.destroy({ children: true });
    STATS.forEach(([key, read], i) => {
      // Two columns 280 apart and rows 72 apart: entry 5 falls in column 1 of row 2, at x 280 and
      // y 144.
      const lb = RowKit.label(
        StrUtil.format(LangMgr.get(key), read()),
        (i % 2) * 280,
        Math.floor(i / 2) * 72,
        270,
        64,
        24,
      );
      lb.noLang = true;
      content.addChild(lb);
    });
    this.statPanel?.refresh();
  }

  /**
   * Draws both switches from the state kept in SetingMgr, where 1 means on and anything else
   * counts as off.
   */
  private showSwitches(): void {
    const s = SetingMgr.ins().slObj;
    const look = (btn: Button | null, on: boolean) => {
      if (!btn) return;
      // Shown selected while off.
      btn.selected = !on;
      btn.text = on ? "10010023" : "10010024";
      btn.skin = on ? "res/comp/btn_yellow.png" : "res/comp/btn_grey.png";
    };
    look(this.musicBtn, s.musicState === 1);
    look(this.soundBtn, s.soundState === 1);
  }

  /**
   * Flips between 1 and 0. The setter must run before showSwitches, which reads the state back
   * from SetingMgr and would otherwise draw the old one.
   */
  private toggle(which: "music" | "sound"): void {
    const m = SetingMgr.ins();
    if (which === "music") m.setMusic(m.slObj.musicState === 1 ? 0 : 1);
    else m.setSound(m.slObj.soundState === 1 ? 0 : 1);
    this.showSwitches();
  }

  /**
   * The input is emptied only when exchangeAward reports success, so a refused code stays there to
   * be corrected.
   */
  private onCode(): void {
    if (SetingMgr.ins().exchangeAward(this.codeInput?.text ?? "") && this.codeInput) this.codeInput.text = "";
  }

  /**
   * Gives the text out in three ways: in the input, as a file and on the clipboard. The input is
   * filled first, so the player can still copy by hand if the clipboard refuses.
   */
  private onExport(): void {
    const text = SaveTransfer.exportText();
    if (this.saveInput) this.saveInput.text = text;
    // The fallback name applies when the account is null or undefined: area 3 then gives
    // "save_player_3.txt".
    const name = "save_" + (LaunchArgs.account ?? "player") + "_" + LaunchArgs.areaId + ".txt";
    DocLinks.download(name, text);
    // DocLinks.copy resolves to false on a refusal rather than rejecting, so both outcomes reach
    // this message. It speaks for the clipboard alone; the download reports nothing back.
    DocLinks.copy(text).then((copied) => GameOutlet.float(LangMgr.get(copied ? "10010047" : "10010048")));
  }

  /**
   * Highlights the language in use and hides the buttons of languages that LaunchArgs.openLang
   * does not list.
   */
  private showLangs(): void {
    for (const [name, code] of LANGS) {
      const btn = this.findChild<Button>(name);
      if (!btn) continue;
      const on = AppCfg.lang === code;
      btn.selected = on;
      btn.skin = on ? "res/comp/btn_yellow.png" : "res/comp/btn_grey.png";
      btn.visible = LaunchArgs.openLang.includes(code);
    }
  }

  /** Kept for this account in the local store; the game restarts in it. */
  private chooseLang(code: string): void {
    // Picking the language already in use returns here, which spares the player a needless
    // restart.
    if (AppCfg.lang === code) return;
    const local = LocalData.ins();
    local.lang = code;
    // Written out before RELOAD is announced, because the restarted game has to find the choice in
    // the store.
    local.saveNow();
    EventCenter.notify(GameEvent.RELOAD);
  }

  /**
   * A missing input is passed on as empty text, which leaves the verdict to SaveTransfer.check.
   */
  private onImport(): void {
    this.confirmReplace(SaveTransfer.check(this.saveInput?.text ?? "", SAVE_RECORDS), "10097012", "10010046");
  }

  /**
   * Differs from an import only in the source of the save and in the two message keys.
   */
  private onRestore(): void {
    this.confirmReplace(SaveTransfer.checkBackup(SAVE_RECORDS), "10097015", "10097017");
  }

  /**
   * Refuses a save that does not read, naming why; otherwise asks first, naming both lords and saying the
   * current one is kept as a backup, then writes it and restarts.
   */
  private confirmReplace(check: ImportCheck, question: string, done: string): void {
    if (!check.ok) {
      // The error is a language key. If its text has a {0} slot, the detail goes there; otherwise
      // the detail, when there is one, follows in brackets, as in "message (detail)".
      const why = LangMgr.get(check.error);
      GameOutlet.float(
        why.includes("{0}")
          ? StrUtil.format(why, check.detail ?? "")
          : why + (check.detail ? " (" + check.detail + ")" : ""),
      );
      return;
    }
    const p = PlayerMgr.ins().slObj;
    // The current lord is being played now; a save's lord was last seen when it was written, at the latest.
    const here: LordSummary = { name: p.name, level: p.lv, lastPlayed: ServerClock.ins().getTime() };
    // Uses || and not ??, so a lastPlayed of 0 also falls back to the time stored with the save,
    // and lordText can print that time instead of a dash.
    const there: LordSummary = { ...check.lord, lastPlayed: check.lord.lastPlayed || check.data.time };
    // The current lord fills the first slot and the incoming one the second; both question texts
    // have to keep that order.
    let msg = StrUtil.format(LangMgr.get(question), lordText(here), lordText(there));
    // The notice about another account goes on a line of its own ahead of the question.
    if (check.otherAccount) msg = LangMgr.get("10097018") + "\n" + msg;
    WindowMgr.ins().open(
      "PromptWin",
      new PromptArgs({
        msg,
        // Nothing is written before this click. It applies the check result that the question
        // described, so editing the input in the meantime has no effect on what is stored.
        okClick: () => {
          const error = SaveTransfer.apply(check, true);
          // A returned value is an error key: it is shown, and the game goes on without a restart.
          if (error) {
            GameOutlet.float(LangMgr.get(error));
            return;
          }
          GameOutlet.float(LangMgr.get(done));
          timer.once(RESTART_MS, this, () => EventCenter.notify(GameEvent.RELOAD));
        },
      }),
    );
  }
}
