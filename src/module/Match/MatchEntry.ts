/** One tournament type and its rest left in seconds (0 when ready). */
export class MatchEntry {
  constructor(
    public matchType: number,
    public time = 0,
  ) {}
}
