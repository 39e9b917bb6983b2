/** Ids of the home buildings ("1" to "5") and of the named lands ("6" to "26"): rows of "land.json", whose later lands go on from "27". */
export const LandId = {
  recruit: "1",
  library: "2",
  temple: "3",
  magicTower: "4",
  hallLawyers: "5",
  aridityCity: "6",
  sandWindCity: "7",
  abyssCity: "8",
  magmaCity: "9",
  fireCity: "10",
  rebornCity: "11",
  duelCity: "12",
  flyDragonCity: "13",
  thunderCity: "14",
  ghostsCity: "15",
  richCity: "16",
  queerSpaceCity: "17",
  leafCity: "18",
  rollDragonCity: "19",
  smogCity: "20",
  auroraCity: "21",
  holinessCity: "22",
  moonCity: "23",
  cloudCity: "24",
  mistyCity: "25",
  iceSnowCity: "26",
} as const;

/** The first land to conquer: a new game unlocks from here. */
export const FIRST_LAND = 6;
