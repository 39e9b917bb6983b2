/*
 * Registers the library window with a lazy import and sets the hook through which a map scene
 * connects its study buildings to the scheduler.
 */
import type { ModuleViews } from "../../../frame/launch/GameModule";
import { GameScene } from "../../Land/view/GameScene";
import { LandBuild } from "../../Land/view/LandBuild";
import { WindowMgr } from "../../common/WindowMgr";
import { WindowName } from "../../common/WindowName";
import { StudyScheduler } from "../StudyScheduler";

export const LibraryViews: ModuleViews = {
  name: "Library",
  install: () => {
    WindowMgr.ins().registerLater(
      WindowName.LibraryWin,
      async () => (await import("./LibraryWin")).LibraryWin,
    );
    // The map hosts the scheduler: its study buildings show the running studies.
    GameScene.wireStudies = (scene) => {
      const sch = StudyScheduler.ins();
      LandBuild.nextStudy = (type) => sch.getStudyPro(type);
      // Nodes go in before wire, which starts studies at once and shows them on the nodes it
      // finds. On a later scene wire does nothing, and setNode alone brings the running study
      // back.
      for (const [type, node] of scene.studyNodes) sch.setNode(type, node);
      sch.wire();
    };
  },
};
