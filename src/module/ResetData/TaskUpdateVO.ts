/** Payload of "UPDATE_TASKDATA": the task ids and an amount (0 claims the award of each listed task). */
export class TaskUpdateVO {
  idList: string[];
  val: number;

  constructor(idList: string[] = [], val = 0) {
    this.idList = idList;
    this.val = val;
  }
}
