/** Ids of the functions that open by player level (rows of "Openfunction.json"). */
export const FunctionId = {
  welfare: "2",
  patrol: "4",
  nobility: "5",
  match: "6",
  task: "7",
  event: "8",
  getAward: "9",
  drawAward: "10",
  battle: "11",
  land: "12",
  recruit: "13",
  magicTower: "14",
  temple: "15",
  lawgiver: "16",
  library: "17",
} as const;
