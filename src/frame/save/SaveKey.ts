/** File names of the save store; part of the stored format. */
export class SaveKey {
  static readonly PlayerData = "PlayerData";
  static readonly AdData = "AdData";
  static readonly Land = "Land";
  static readonly Recruit = "Recruit";
  static readonly MagicArray = "MagicArray";
  static readonly Equip = "Equip";
  static readonly LawGiver = "LawGiver";
  static readonly MagicTower = "MagicTower";
  static readonly Canonize = "Canonize";
  static readonly RareBook = "RareBook";
  static readonly Genie = "Genie";
  static readonly Medal = "Medal";
  static readonly Temple = "Temple";
  static readonly EventData = "EventData";
  static readonly Patrol = "Patrol";
  static readonly Battle = "Battle";
  static readonly Match = "Match";
  static readonly Seting = "Seting";
  static readonly Realname = "Realname";
  static readonly TaskData = "TaskData";
  static readonly CLOUD_STATE = "CLOUD_STATE";

  /** Every file, in a fixed order: the position + 1 is the module type sent to the cloud. */
  static readonly ALL: readonly string[] = [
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
  ];

  /** Cloud module type of a file, 0 for an unknown file. */
  static moduleType(fileName: string): number {
    return SaveKey.ALL.indexOf(fileName) + 1;
  }

  /** File of a cloud module type, undefined when unknown. */
  static fromModuleType(type: number): string | undefined {
    return SaveKey.ALL[type - 1];
  }
}
