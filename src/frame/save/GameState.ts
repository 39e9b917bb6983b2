import { SyncObj } from "./SyncObj";

/** The last saved object of every module, by file name. */
export class GameState {
  private map = new Map<string, SyncObj>();

  get fileNames(): string[] {
    return [...this.map.keys()];
  }

  has(name: string): boolean {
    return this.map.has(name);
  }

  /** The entry, or a new empty object that is not stored. */
  getState(name: string): SyncObj {
    return this.map.get(name) ?? SyncObj.create();
  }

  set(name: string, obj: SyncObj): void {
    this.map.set(name, obj);
  }

  isEmpty(): boolean {
    return this.map.size === 0;
  }

  clear(): void {
    this.map.clear();
  }
}
