/*
 * Ties the library into the game's launch: its step initialises LibraryMgr and then registers the
 * GM command, whose handler goes through the same addNewBook as a reward. reset drops the static
 * state.
 */
import type { GameModule } from "../../frame/launch/GameModule";
import { GmCmd } from "../GM/GmCmd";
import { LibraryMgr } from "./LibraryMgr";
import { StudyScheduler } from "./StudyScheduler";
import type { StudyVO } from "./StudyVO";

/** GM "8_id": adds a rare book. */
function gmAddBook(fields: string[]): void {
  const id = fields[1];
  // Stops before addNewBook, which would otherwise only log a warning for such an id.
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
    StudyScheduler.freeItems.clear();
  },
};

// What this module's own events carry.
declare module "../../frame/GameEvent" {
  interface GameEvents {
    START_STUDY: StudyVO;
    SHOW_STUDY_INCOME: StudyVO;
  }
}
