/** One line of the offline award: studies finished at a building (lawyer 4, 5, 6) or magic cores (7). */
export class OffLineAwardVO {
  constructor(
    readonly type: number,
    readonly val: number,
  ) {}
}
