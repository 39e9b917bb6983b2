import { RoleVO } from "./RoleVO";

/** A candidate of the recruit stream; `time` is the seconds still on the road (0 = arrived). */
export class RecruitVO extends RoleVO {
  name = "";
  head = "";
  talent = 0;
  magic = 0;
  power = 0;
  time = 0;
}
