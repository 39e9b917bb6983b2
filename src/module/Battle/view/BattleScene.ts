/*
 * Plays a battle on screen while BattleMgr decides every number and the order of attacks. Opening
 * subscribes to the battle events, runs the curtains in two stages, places the fighters and only
 * then starts the fight. From there the scene just reacts: a turn makes a fighter lean, a skill
 * sends an effect across, a hit shows its damage and the totals follow. Closing unsubscribes and
 * drops a fight that is still running.
 */
import { Box } from "../../../frame/engine/Box";
import type { Button } from "../../../frame/engine/Button";
import { Ease } from "../../../frame/engine/Ease";
import { Engine } from "../../../frame/engine/Engine";
import type { Image } from "../../../frame/engine/Image";
import { MIN_READABLE, type Label } from "../../../frame/engine/Label";
import { Tween } from "../../../frame/engine/Tween";
import { EventCenter } from "../../../frame/EventCenter";
import { GameEvent } from "../../../frame/GameEvent";
import { timer } from "../../../frame/FrameTimer";
import { LangMgr } from "../../../frame/config/LangMgr";
import { EffectMgr } from "../../../frame/effect/EffectMgr";
import type { FrameAni } from "../../../frame/effect/FrameAni";
import { SoundMgr } from "../../../frame/sound/SoundMgr";
import { SoundName } from "../../../frame/sound/SoundName";
import { NumFormat } from "../../../frame/util/NumFormat";
import { StrUtil } from "../../../frame/util/StrUtil";
import { BaseWin } from "../../common/view/BaseWin";
import { RowKit } from "../../common/view/RowKit";
import type { EnemyVO } from "../../Valor/EnemyVO";
import { RecruitMgr } from "../../Valor/RecruitMgr";
import type { ValorVO } from "../../Valor/ValorVO";
import { BattleMgr } from "../BattleMgr";

const CURTAIN_MS = 500;
const START_MS = 2000;
/**
 * The bottom edge of each row; addFighter subtracts the fighter's height of 260, so the boxes
 * start at y 670 and 160.
 */
const HERO_Y = 930;
const ENEMY_Y = 420;

/** One fighter on the field: its picture, name and the damage it takes. */
class Fighter extends Box {
  readonly body: Image;
  constructor(
    readonly slot: number,
    vo: ValorVO | EnemyVO,
  ) {
    super();
    this.name = "fighter" + slot;
    this.setSize(200, 260);
    this.body = RowKit.image(RecruitMgr.ins().getBodySkin(vo.head), 10, 0, 180, 220);
    // The picture is anchored at the middle of its feet, placed at (100, 220) in the box. The
    // wind-up moves y away from 220 and back, so that resting value must match the one in
    // onEnterBattle.
    this.body.anchorX = 0.5;
    this.body.anchorY = 1;
    this.body.x = 100;
    this.body.y = 220;
    this.addChild(this.body);
    const name = RowKit.label(vo.name, 0, 222, 200, 34, MIN_READABLE, vo.getQualityColor());
    Object.assign(name, { noLang: true, align: "center", bold: true, stroke: 3, strokeColor: "#1a1210" });
    this.addChild(name);
  }
}

/** The automatic show of a battle: curtains, three rounds of attacks, the totals and the speed-up. */
export class BattleScene extends BaseWin {
  private body!: Box;
  private cover!: Image;
  private bg!: Image;
  private topCurtain!: Image;
  private bottomCurtain!: Image;
  private enemyLb!: Label;
  private playerLb!: Label;
  private roundLb!: Label;
  private speedBtn!: Button;
  private field!: Box;
  /**
   * Keyed by BattleMgr's slots, heroes 1, 3, 5 and enemies 2, 4, 6, since the battle events name
   * fighters by slot.
   */
  private readonly fighters = new Map<number, Fighter>();
  /**
   * Kept so that closeUi can remove effects still in flight.
   */
  private readonly skillEffs: FrameAni[] = [];
  private startEff: FrameAni | null = null;

  protected override createChildren(): void {
    this.showBlackBG = false;
    this.bgClickClose = false;
    this.playAni = false;
    this.body = this.findChild<Box>("body")!;
    // A stage taller or wider than the field still shows nothing of what lies below, nor lets it be tapped.
    this.cover = RowKit.image("res/comp/heidi_5x5.png", 0, 0, 720, 1280, "2,2,2,2");
    this.cover.name = "cover";
    this.cover.setSolid(true);
    this.cover.mouseThrough = false;
    this.addChildAt(this.cover, 0);
    this.bg = RowKit.image("res/skin/Battle/battle_bg1.jpg", 0, 0, 720, 1280);
    this.body.addChild(this.bg);
    // Holds only the fighters, so openUi can empty it without touching the rest. It stays at 0, 0
    // in the body, which lets effects and damage labels placed in the body use fighter coordinates
    // unchanged.
    this.field = new Box();
    this.body.addChild(this.field);
    const bar = RowKit.image("res/comp/heidi_5x5.png", 0, 0, 720, 150, "2,2,2,2");
    bar.alpha = 0.55;
    this.body.addChild(bar);
    // Adds a caption with a number below it and returns the number's label, the only part that
    // changes later.
    const mk = (key: string, x: number, color: string) => {
      const l = RowKit.label(key, x, 16, 300, 40, 26, "#ffffff");
      Object.assign(l, { align: "center", stroke: 3, strokeColor: "#1a1210" });
      this.body.addChild(l);
      const v = RowKit.label("0", x, 56, 300, 50, 40, color);
      Object.assign(v, { noLang: true, align: "center", bold: true, stroke: 4, strokeColor: "#1a1210" });
      this.body.addChild(v);
      return v;
    };
    // Each total is the damage that side has dealt, not what it has taken.
    this.enemyLb = mk("10280033", 20, "#ff7a5a");
    this.playerLb = mk("10280034", 400, "#7ad0ff");
    this.roundLb = RowKit.label("", 0, 500, 720, 60, 44, "#fff1a8");
    Object.assign(this.roundLb, {
      name: "roundLb",
      noLang: true,
      align: "center",
      bold: true,
      stroke: 5,
      strokeColor: "#3a2414",
    });
    this.body.addChild(this.roundLb);
    this.speedBtn = RowKit.button("10280031", 600, 1200, 180, 70, "btn_blue", "#1f4f7a");
    this.speedBtn.name = "speedBtn";
    this.speedBtn.on("click", () => BattleMgr.ins().speedUp());
    this.body.addChild(this.speedBtn);
    // Added last so that the curtains cover everything else in the body. The top one grows
    // downward; the bottom one is anchored at its lower edge and grows upward.
    this.topCurtain = RowKit.image("res/comp/heidi_5x5.png", 0, 0, 720, 1, "2,2,2,2");
    this.bottomCurtain = RowKit.image("res/comp/heidi_5x5.png", 0, 1280, 720, 1, "2,2,2,2");
    this.bottomCurtain.anchorY = 1;
    this.body.addChild(this.topCurtain);
    this.body.addChild(this.bottomCurtain);
  }

  override fitterPos(): void {
    const w = Engine.stageWidth;
    const h = Engine.stageHeight;
    // Centres the 720 x 1280 field. On a 720 x 1560 stage y is -140 when the field is taken as
    // 1280 high in 1560 turned about, that is (1560 - 1280) / 2 = 140, and the cover moves back by
    // the same 140 to start at the stage's corner.
    this.x = Math.trunc((w - 720) / 2);
    this.y = Math.trunc((h - 1280) / 2);
    this.cover.x = -this.x;
    this.cover.y = -this.y;
    this.cover.setSize(w, h);
    // The picture fills the stage without stretching: the field stays 720 x 1280 in the middle.
    const k = Math.max(1, w / 720, h / 1280);
    // On a 720 x 1560 stage k is 1.21875, so the picture becomes 878 x 1560 at (-79, -140).
    // Rounding the size up and the position down avoids a bare strip at the edges.
    this.bg.setSize(Math.ceil(720 * k), Math.ceil(1280 * k));
    this.bg.x = Math.floor((720 - this.bg.width) / 2);
    this.bg.y = Math.floor((1280 - this.bg.height) / 2);
  }

  override openUi(arg?: unknown): void {
    // These must be in place before startFight, which announces the first turn at once.
    EventCenter.listen(GameEvent.ENTER_BATTLE, this.onEnterBattle, this);
    EventCenter.listen(GameEvent.BATTLE_SKILL, this.onSkill, this);
    EventCenter.listen(GameEvent.BATTLE_HURT, this.onHurt, this);
    EventCenter.listen(GameEvent.UPDATE_HURT, this.onTotals, this);
    SoundMgr.ins().playMusic(SoundName.battle);
    this.enemyLb.text = "0";
    this.playerLb.text = "0";
    this.roundLb.text = "";
    this.speedBtn.visible = false;
    for (const c of this.field.removeChildren()) c.destroy({ children: true });
    this.fighters.clear();
    // The argument holds the enemies first and the heroes second; anything but an array gives two
    // empty rows.
    const [enemies, heroes] = (Array.isArray(arg) ? arg : [[], []]) as [EnemyVO[], ValorVO[]];
    this.pending = [enemies ?? [], heroes ?? []];
    // The curtains reach the stage's edges, past the field on a tall stage.
    const edge = Math.max(0, Math.trunc((Engine.stageHeight - 1280) / 2));
    // Each curtain covers half the stage, so the two meet at y 640. With an edge of 140, the top
    // one runs from -140 for 780 and the bottom one ends at 1420.
    const half = 640 + edge;
    this.topCurtain.y = -edge;
    this.bottomCurtain.y = 1280 + edge;
    this.topCurtain.height = half;
    this.bottomCurtain.height = half;
    // The first stage pulls each curtain back by 200, opening a gap from y 440 to 840 in which the
    // start effect plays.
    Tween.to(this.topCurtain, { height: half - 200 }, CURTAIN_MS, Ease.linear);
    Tween.to(this.bottomCurtain, { height: half - 200 }, CURTAIN_MS, Ease.linear, () => this.playStart());
  }

  /**
   * The rows wait here until the curtains are fully open.
   */
  private pending: [EnemyVO[], ValorVO[]] = [[], []];

  private playStart(): void {
    this.startEff = EffectMgr.ins().addEff("startBattle", this.body, 232, 512, 0, START_MS);
    // Waits as long as the start effect is given, then opens the curtains the rest of the way.
    timer.once(START_MS, this, this.openCurtains);
  }

  private openCurtains(): void {
    Tween.to(this.topCurtain, { height: 1 }, CURTAIN_MS, Ease.linear);
    Tween.to(this.bottomCurtain, { height: 1 }, CURTAIN_MS, Ease.linear, () => this.placeFighters());
  }

  private placeFighters(): void {
    const [enemies, heroes] = this.pending;
    enemies.forEach((e, i) => this.addFighter(2 * (i + 1), e, i, ENEMY_Y));
    heroes.forEach((h, i) => this.addFighter(2 * i + 1, h, i, HERO_Y));
    // Comes last because the first turn looks its fighter up in the map filled above. BattleMgr
    // builds its own slots from its saved lists, so the rows passed to openUi must have the same
    // order.
    BattleMgr.ins().startFight();
  }

  private addFighter(slot: number, vo: ValorVO | EnemyVO, col: number, y: number): void {
    const f = new Fighter(slot, vo);
    // Columns start at x 30, 260 and 490. Hero and enemy of the same index share a column and are
    // each other's target.
    f.x = 30 + col * 230;
    f.y = y - 260;
    this.field.addChild(f);
    this.fighters.set(slot, f);
  }

  /** Ms of the battle's own time: the speed-up shortens them, the game's clock is left alone. */
  private ms(base: number): number {
    // At the speed-up of 80, a 300 ms movement takes 3.75 ms.
    return base / BattleMgr.ins().speed;
  }

  private onEnterBattle(slot: unknown): void {
    const s = Number(slot);
    if (s === 1) {
      // Slot 1 opens a round with 0, 6 or 12 attacks landed, which gives rounds 1, 2 and 3. The
      // speed button is offered from round 2 on, unless the battle is already hurried.
      const round = Math.ceil((BattleMgr.ins().atkNum + 1) / 6);
      this.roundLb.text = StrUtil.format(LangMgr.get("10280021"), round);
      this.speedBtn.visible = round >= 2 && BattleMgr.ins().speed === 1;
    }
    const f = this.fighters.get(s);
    if (!f) return;
    // The wind-up: the fighter leans toward its foe.
    const dy = s % 2 === 1 ? -30 : 30;
    // Leaning out and back takes 600 ms at normal speed, within the 1000 ms BattleMgr waits before
    // the skill flies. The way back asks for the speed anew, so a speed-up in between already
    // shortens it.
    Tween.to(f.body, { y: 220 + dy }, this.ms(300), Ease.linear, () =>
      Tween.to(f.body, { y: 220 }, this.ms(300), Ease.linear),
    );
  }

  private onSkill(data: unknown): void {
    // The flight time arrives already divided by the battle's speed, so it must not go through
    // ms() again.
    const [slot, name, flight] = data as [number, string, number];
    const from = this.fighters.get(slot);
    // The same pairing as in BattleMgr.land: slot 1 strikes 2, and slot 4 strikes 3.
    const to = this.fighters.get(slot % 2 === 1 ? slot + 1 : slot - 1);
    if (!from || !to) return;
    const holder = new Box();
    // The middle of the fighter's picture, which is 220 high and centred on x 100. The effect
    // hangs from this holder, so moving or turning the holder carries it along.
    holder.x = from.x + 100;
    holder.y = from.y + 110;
    // The enemy row's effects face down the field.
    if (slot % 2 === 0) holder.angle = 180;
    this.body.addChild(holder);
    const eff = EffectMgr.ins().addEff(name, holder, -96, -96, 0, Math.max(1, flight));
    this.skillEffs.push(eff);
    Tween.to(holder, { x: to.x + 100, y: to.y + 110 }, Math.max(1, flight), Ease.linear, () => {
      EffectMgr.ins().removeEff(eff);
      holder.destroy({ children: true });
    });
  }

  private onHurt(data: unknown): void {
    // The slot in this event is the fighter that was struck, not the one that attacked.
    const [target, damage] = data as [number, number];
    const f = this.fighters.get(Number(target));
    if (!f) return;
    const lb = RowKit.label(
      "-" + NumFormat.moneyFormat(Math.round(Number(damage))),
      f.x,
      f.y + 40,
      200,
      50,
      36,
      "#ff4a3a",
    );
    Object.assign(lb, { noLang: true, align: "center", bold: true, stroke: 4, strokeColor: "#ffffff" });
    this.body.addChild(lb);
    // The number rises 80 pixels while fading out, then destroys itself.
    Tween.to(lb, { y: f.y - 40, alpha: 0 }, this.ms(700), Ease.linear, () => lb.destroy());
    f.body.alpha = 0.5;
    Tween.to(f.body, { alpha: 1 }, this.ms(300), Ease.linear);
  }

  private onTotals(): void {
    const mgr = BattleMgr.ins();
    const res = mgr.result;
    // Once the 18th attack has landed, the totals come from the fixed result rather than the
    // running sums, which are reset when the battle ends.
    this.enemyLb.text = NumFormat.moneyFormat(Math.round(res ? res.enemyAtk : mgr.enemyAtk));
    this.playerLb.text = NumFormat.moneyFormat(Math.round(res ? res.playerAtk : mgr.playerAtk));
    if (mgr.speed !== 1) this.speedBtn.visible = false;
  }

  override closeUi(): void {
    EventCenter.remove(GameEvent.ENTER_BATTLE, this.onEnterBattle, this);
    EventCenter.remove(GameEvent.BATTLE_SKILL, this.onSkill, this);
    EventCenter.remove(GameEvent.BATTLE_HURT, this.onHurt, this);
    EventCenter.remove(GameEvent.UPDATE_HURT, this.onTotals, this);
    // Stops the wait set in playStart, which would otherwise open the curtains of a closed scene.
    timer.clearAll(this);
    EffectMgr.ins().removeEff(this.startEff);
    this.startEff = null;
    for (const e of this.skillEffs.splice(0)) EffectMgr.ins().removeEff(e);
    // Acts only on a fight still running. After the last attack fighting is already false, so a
    // waiting result survives the closing of the scene.
    BattleMgr.ins().abandonFight();
    SoundMgr.ins().playMusic(SoundName.musicBG);
  }
}
