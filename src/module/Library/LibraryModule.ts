/*
 * Starts the library at launch and adds its GM command once init has run. On reset it clears the
 * static state.
 */
import type { GameModule } from "../../frame/launch/GameModule";
import { GmCmd } from "../GM/GmCmd";
import { LibraryMgr } from "./LibraryMgr";
import { StudyScheduler } from "./StudyScheduler";

/** GM "8_id": adds a rare book. */
function gmAddBook(fields: string[]): void {
  const id = fields[1];
  if (id === undefined || id === "") throw new Error("8 needs a book id");
  LibraryMgr.ins().addNewBook(id);
}

export const LibraryModule: GameModule = {
  name: "Library",
  steps: {
    LibraryMgr: () => {
      LibraryMgr.ins().init();
      GmCmd.register("8", gmAddBook);
    },
  },
  managers: { LibraryMgr, StudyScheduler },
  reset: () => {
    LibraryMgr.slObj = null;
    // Drops the registered item finders; LibraryMgr.init sets the library's again.
    StudyScheduler.freeItems.clear();
  },
};
