/** The two kinds of equipment: the lord's count from the moment they are owned, heroes' while worn. */
export const EquipType = {
  Lord: 1,
  Valor: 2,
} as const;

/** Equipment qualities shown in the window, 1 .. 6. */
export const EQUIP_QUALITIES: readonly number[] = [1, 2, 3, 4, 5, 6];
