/** One counter: uses counted for the day of createTime. */
export class ResetCountVO {
  cid = "";
  value = 0;
  /** Server ms of the last use; 0 never used. */
  createTime = 0;
}
