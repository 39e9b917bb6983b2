/**
 * File names of the save store, in a fixed order: the position + 1 is the module type sent to the cloud.
 * Part of the stored format: a file is only ever appended.
 */
const FILES = [
  "PlayerData",
  "AdData",
  "Land",
  "Recruit",
  "MagicArray",
  "Equip",
  "LawGiver",
  "MagicTower",
  "Canonize",
  "RareBook",
  "Genie",
  "Medal",
  "Temple",
  "EventData",
  "Patrol",
  "Battle",
  "Match",
  "Seting",
  "Realname",
  "TaskData",
  "CLOUD_STATE",
] as const;

export type SaveFile = (typeof FILES)[number];

/** Each file's name as a constant, the list of all, and the cloud module types, from the one list. */
export const SaveKey = {
  ...(Object.fromEntries(FILES.map((f) => [f, f])) as { readonly [F in SaveFile]: F }),
  ALL: FILES as readonly string[],

  /** Cloud module type of a file, 0 for an unknown file. */
  moduleType(fileName: string): number {
    return FILES.indexOf(fileName as SaveFile) + 1;
  },

  /** File of a cloud module type, undefined when unknown. */
  fromModuleType(type: number): SaveFile | undefined {
    return FILES[type - 1];
  },
};
