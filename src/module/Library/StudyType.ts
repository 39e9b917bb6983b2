/** The three study buildings: the number is also a studying hero's `state` and the lawyer giving the slots. */
export const StudyType = {
  Library: 1,
  MagicTower: 2,
  Temple: 3,
} as const;

/** Building id on the map of each study type. */
export const STUDY_LAND_ID: Readonly<Record<number, string>> = { 1: "2", 2: "4", 3: "3" };
