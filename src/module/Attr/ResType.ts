/** Resource codes: the keys of "AttrConst.json" and the first field of every amount text. */
export const ResType = {
  Jewel: "1",
  Gold: "2",
  Card: "3",
  MagicCore: "4",
  MagicCoreYield: "5",
  Genie: "6",
  Exp: "7",
  Equip: "8",
  Power: "9",
  Magic: "10",
  ValorCount: "11",
  TrainVal: "12",
  RareBook: "13",
  MagicBall: "14",
  Medal: "15",
} as const;

export type ResTypeCode = (typeof ResType)[keyof typeof ResType];
