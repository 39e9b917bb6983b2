import { RoleVO } from "./RoleVO";

/** A generated battle enemy. */
export class EnemyVO extends RoleVO {
  name = "";
  head = "";
}
