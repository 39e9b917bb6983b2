/** What a reward cell shows. */
export class PropData {
  count = 1;
  iconUrl = "";
  nameTxt = "";
}
