/** Rewarded-ad features; the value is also the "sort" column of "CanalAD.json". */
export const AdType = {
  AddJewel: 1,
  Activity_GetAward: 2,
  Activity_DrawAward: 3,
  DoubleOffLine: 4,
  DoublePatrolAward: 5,
  BattleSpeed: 6,
  BattleAward: 7,
  ValorRecruit: 8,
  Welfare: 9,
} as const;

export type AdTypeValue = (typeof AdType)[keyof typeof AdType];
