import { LaunchArgs } from "../frame/LaunchArgs";

/** The player part of a login answer, with int64 values already plain numbers. */
export interface LoginPlayer {
  id?: number;
  openId?: string;
  areaId?: number;
  name?: string;
  level?: number;
  exp?: number;
  yuanBao?: number;
  stone?: number;
  gold?: number;
  energy?: number;
  createTime?: number;
  channel?: number;
  isInternal?: number;
}

export interface LoginData {
  player: LoginPlayer;
  logToken?: string;
  openServerTime?: number;
}

/** Process-wide player identity used by statistics, orders and the native shell. */
export class PlayerInfo {
  static playerId = 0;
  static createTime = 0;
  static logToken: string | undefined = undefined;
  static playerLevel = 1;
  static playerName = "";

  static initData(data: LoginData): void {
    const p = data.player ?? {};
    // Absent fields read as the schema default of the player message.
    const num = (v: number | undefined) => (v === undefined ? -1 : v);
    PlayerInfo.playerId = num(p.id);
    PlayerInfo.createTime = num(p.createTime);
    // -1 (absent) is non-zero and replaces the launch channel too, as the server's answer defines it.
    const channel = num(p.channel);
    if (channel !== 0) LaunchArgs.channel = channel;
    const internal = num(p.isInternal);
    if (internal !== 0 && internal !== -1 && LaunchArgs.gm === 0) LaunchArgs.gm = internal;
    PlayerInfo.logToken = data.logToken;
  }

  /** Level and name follow the player, for statistics and the shell. */
  static setPlayer(level: number, name: string): void {
    if (Number.isFinite(level) && level > 0) PlayerInfo.playerLevel = level;
    if (typeof name === "string") PlayerInfo.playerName = name;
  }

  static reset(): void {
    PlayerInfo.playerId = 0;
    PlayerInfo.createTime = 0;
    PlayerInfo.logToken = undefined;
    PlayerInfo.playerLevel = 1;
    PlayerInfo.playerName = "";
  }
}
