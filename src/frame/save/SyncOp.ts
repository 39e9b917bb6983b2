import { SyncObj } from "./SyncObj";
import { SyncOpType } from "./SyncOpType";

/** One save operation: what to do to which files. */
export class SyncOp {
  type: SyncOpType;
  /** File name (save key) to its object. */
  content: Record<string, SyncObj>;
  name: string;

  constructor(type: SyncOpType, content: Record<string, SyncObj>, name: string) {
    this.type = type;
    this.content = content;
    this.name = name;
  }

  /** The file becomes a deep copy of obj. */
  static replace(fileName: string, obj: SyncObj): SyncOp {
    return new SyncOp(SyncOpType.Save, { [fileName]: SyncObj.createFromSyncObj(obj) }, "replace");
  }

  /** The file becomes obj itself, in stored form: for a fresh export nobody else holds. */
  static take(fileName: string, fresh: SyncObj): SyncOp {
    return new SyncOp(SyncOpType.Save, { [fileName]: SyncObj.adopt(fresh) }, "replace");
  }

  /** The file becomes empty, which reads as absent. */
  static clear(fileName: string): SyncOp {
    return new SyncOp(SyncOpType.Clear, { [fileName]: SyncObj.create() }, "clear_file");
  }
}
