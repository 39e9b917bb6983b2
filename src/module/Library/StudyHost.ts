import type { StudyVO } from "./StudyVO";

/** A roster hero as a study sees it (the roster's ValorVO). */
export interface StudyHero {
  cid: number;
  /** 0 idle, else the study type the hero is studying in. */
  state: number;
  power: number;
  magic: number;
  addStudyData(itemId: string, kind?: number): void;
}

/**
 * What a study building on the map does for the scheduler: show the running study with the most time
 * done, and how many run there. It listens to "SHOW_STUDY_INCOME" itself for the income notices.
 */
export interface StudyBuildingNode {
  showStudyUI(study: StudyVO, count: number): void;
}
