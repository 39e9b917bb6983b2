import { EventOptionVO } from "./EventOptionVO";

/** One row of "LandEvent.json": an event's texts and its two options. */
export class LandEventVO {
  cid = "";
  name = "";
  eventMsg = "";
  sVO1 = new EventOptionVO();
  sVO2 = new EventOptionVO();

  option(k: number): EventOptionVO {
    return k === 2 ? this.sVO2 : this.sVO1;
  }

  get hasProp(): boolean {
    return this.sVO1.isProp || this.sVO2.isProp;
  }
}
