import { EventCenter } from "../frame/EventCenter";
import { GameEvent } from "../frame/GameEvent";
import { timer } from "../frame/FrameTimer";
import { Platform } from "../frame/Platform";
import { CloudResult } from "../frame/save/CloudResult";
import { SaveKey } from "../frame/save/SaveKey";
import type { CloudModule } from "../frame/save/SyncLocalMgr";
import { BaseProxy } from "./BaseProxy";
import { CloudUploads } from "./CloudUploads";
import { pb } from "./Proto";

type FetchCallback = (modules: CloudModule[] | null) => void;

/** The cloud copy of the save: upload of changed files, fetch of every file at login. */
export class SyncProxy extends BaseProxy {
  /** A request the server has not answered in this time has failed. */
  static readonly SEND_TIMEOUT = 10_000;

  private fetchCb: FetchCallback | null = null;
  private saveDone: ((r: CloudResult) => void) | null = null;
  /** The files of the upload whose caller waits. */
  private saveNames: string[] = [];
  /** Why the server turned the last upload down. */
  private refusal = "";
  // The answer carries nothing to match it with its upload, but the server handles one command at a
  // time per link and answers in order: the n-th answer on a link belongs to the n-th upload sent on it.
  /** Uploads sent on this link. */
  private sentSeq = 0;
  /** Uploads of this link whose answer came, or is known never to come. */
  private answeredSeq = 0;
  /** The upload whose caller still waits, 0 when none does. */
  private pendingSeq = 0;
  /** Uploads sent before each heartbeat still unanswered: its answer means all of them were handled. */
  private pingMarks: number[] = [];

  constructor() {
    super();
    this.reg(4001, this.rSave, this);
    this.reg(4002, this.rGetModules, this);
  }

  sSave(modules: CloudModule[]): boolean {
    if (modules.length === 0) return false;
    const msg = new pb.Msg_4001({
      module: modules.map((m) => new pb.MModule({ type: m.type, moduleData: m.moduleData })),
    });
    if (!this.send(4001, pb.Msg_4001.encode(msg))) return false;
    this.sentSeq++;
    return true;
  }

  /** The cloud mirror's transfer: file texts out, one result back (a failure after 10 s without answer). */
  upload(texts: Record<string, string>, done: (r: CloudResult) => void): void {
    const modules: CloudModule[] = [];
    for (const name of Object.keys(texts)) {
      const type = SaveKey.moduleType(name);
      if (type > 0) modules.push({ type, moduleData: texts[name] });
    }
    if (modules.length === 0) {
      done(CloudResult.Fail_MissingFiles);
      return;
    }
    // Answers still owed for uploads that timed out: a heartbeat ahead of this upload settles them,
    // since its answer comes after theirs and before this upload's.
    if (this.answeredSeq < this.sentSeq && this.send(1002, pb.Msg_1002.encode(new pb.Msg_1002())))
      this.onPingSent();
    if (!this.sSave(modules)) {
      done(CloudResult.Fail_IO);
      return;
    }
    this.saveDone = done;
    this.saveNames = Object.keys(texts).filter((n) => n !== SaveKey.CLOUD_STATE);
    this.pendingSeq = this.sentSeq;
    timer.once(SyncProxy.SEND_TIMEOUT, this, this.onSaveTimeout);
  }

  rSave(): void {
    this.onAnswer(CloudResult.Success);
  }

  /** The server turned the upload down (its error notice names the upload command and why). */
  rRefused(why = ""): void {
    this.refusal = why;
    this.onAnswer(CloudResult.Fail_BackendException);
  }

  private onAnswer(result: CloudResult): void {
    if (this.answeredSeq >= this.sentSeq) {
      Platform.warn("[CloudSave] an upload answer with no upload waiting, ignored");
      return;
    }
    const seq = ++this.answeredSeq;
    if (seq !== this.pendingSeq) {
      // The late answer of an upload that already counted as failed.
      Platform.warn("[CloudSave] the answer of an earlier upload came late, ignored");
      return;
    }
    this.finishSave(result);
  }

  private onSaveTimeout(): void {
    if (!this.saveDone) return;
    Platform.warn("[CloudSave] no answer to the upload, it counts as failed");
    this.finishSave(CloudResult.Fail_IO);
  }

  private finishSave(result: CloudResult): void {
    const done = this.saveDone;
    this.saveDone = null;
    this.pendingSeq = 0;
    timer.clear(this, this.onSaveTimeout);
    if (CloudUploads.ins().onResult(this.saveNames, result, Platform.now()))
      EventCenter.notify(GameEvent.SHOW_ERROR_MSG, { tipKey: "4001", paramValue: [this.refusal] });
    this.saveNames = [];
    done?.(result);
  }

  /** A heartbeat went out: everything sent before it is handled by the time its answer comes. */
  onPingSent(): void {
    this.pingMarks.push(this.sentSeq);
  }

  /** A heartbeat answer: uploads sent before its heartbeat that got no answer never will. */
  onPong(): void {
    const mark = this.pingMarks.shift();
    if (mark === undefined || mark <= this.answeredSeq) return;
    Platform.warn("[CloudSave] the server handled an upload without answering it");
    this.answeredSeq = mark;
    if (this.pendingSeq > 0 && this.pendingSeq <= mark) this.finishSave(CloudResult.Fail_IO);
  }

  /** Asks for the cloud copy; the callback gets the modules, or null when none came in 10 s. */
  checkCloudExist(callback: FetchCallback): void {
    this.fetchCb = callback;
    if (!this.getAll()) {
      this.finishFetch(null);
      return;
    }
    timer.once(SyncProxy.SEND_TIMEOUT, this, this.onFetchTimeout);
  }

  /** Every file of the save: a restore of only some would mix two saves. */
  getAll(): boolean {
    return this.sGetModules(SaveKey.ALL.map((n) => SaveKey.moduleType(n)));
  }

  sGetModules(types?: number[]): boolean {
    return this.send(4002, pb.Msg_4002.encode(new pb.Msg_4002({ types: types ?? [] })));
  }

  rGetModules(body: Uint8Array): void {
    const msg = pb.Msg_4002_.decode(body);
    this.finishFetch(
      msg.module.map((m) => ({ type: Number(m.type), moduleData: String(m.moduleData ?? "") })),
    );
  }

  private onFetchTimeout(): void {
    if (this.fetchCb) Platform.warn("[CloudSave] no answer to the cloud fetch, playing the local copy");
    this.finishFetch(null);
  }

  private finishFetch(modules: CloudModule[] | null): void {
    timer.clear(this, this.onFetchTimeout);
    const cb = this.fetchCb;
    this.fetchCb = null;
    cb?.(modules);
  }

  /** A closed link answers nothing: what waits fails now. */
  onLinkLost(): void {
    this.onSaveTimeout();
    // A new link starts with nothing in flight.
    this.sentSeq = this.answeredSeq = 0;
    this.pingMarks = [];
    if (this.fetchCb) this.finishFetch(null);
  }
}
