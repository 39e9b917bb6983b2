import type { SyncObj } from "./SyncObj";

/**
 * A module's save record. `export` returns a new SyncObj with the fields under "0", "1", ..., made
 * for that call and not kept by the record: the store keeps that object. `import` reads the values
 * out and must not keep the object.
 */
export interface SaveRecord {
  readonly id: string;
  export(): SyncObj;
  import(obj: SyncObj): void;
}
