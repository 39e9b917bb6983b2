// Names and identity numbers with the answer every real-name check must give: the client's form and
// the server's identity stub both run this table, so the two cannot drift apart.
//
// Two answers go beyond the number's original rules on purpose: region 83 (residence permits of Taiwan
// residents) is taken beside 81 and 82, and a name may join its parts with the middle dot "·" (U+00B7)
// and use any unified ideograph, not only U+4E00 to U+9FA5.

/** What a check answers, in the order the form tests: the name, an empty number, the number, the age. */
export type IdCardAnswer = "ok" | "name" | "empty" | "id" | "minor";

export interface IdCardCase {
  what: string;
  name: string;
  id: string;
  answer: IdCardAnswer;
}

/**
 * The moment the cases are judged at: 24 June 2026, 02:00 in the game's zone (UTC+8), while it is still
 * 23 June in UTC. A check that reads the date in UTC gets the birthday cases wrong.
 */
export const ID_CASES_NOW = Date.UTC(2026, 5, 23, 18, 0, 0);
/** Hours east of UTC of the day boundary the cases assume. */
export const ID_CASES_ZONE = 8;

const NAME = "张三";

export const ID_CARD_CASES: readonly IdCardCase[] = [
  // Numbers that pass.
  { what: "a number of Beijing", name: NAME, id: "11010519491231002X", answer: "ok" },
  { what: "a lower-case x as the check character", name: NAME, id: "11010519491231002x", answer: "ok" },
  { what: "region 81 (Hong Kong)", name: NAME, id: "810000199001011230", answer: "ok" },
  { what: "region 82 (Macao)", name: NAME, id: "820000198506150049", answer: "ok" },
  { what: "region 83 (Taiwan residents' permit)", name: NAME, id: "830000199208080077", answer: "ok" },
  { what: "region 71", name: NAME, id: "710000198002290034", answer: "ok" },
  { what: "region 91", name: NAME, id: "910000197001010056", answer: "ok" },
  {
    what: "31 February (the date's shape is checked, not the calendar)",
    name: NAME,
    id: "440304199002310016",
    answer: "ok",
  },
  { what: "year 1800, the earliest", name: NAME, id: "110105180001010010", answer: "ok" },

  // Numbers that fail.
  { what: "no number", name: NAME, id: "", answer: "empty" },
  { what: "region 99", name: NAME, id: "990105194912310023", answer: "id" },
  { what: "region 00", name: NAME, id: "000105194912310024", answer: "id" },
  { what: "region 72", name: NAME, id: "720105194912310023", answer: "id" },
  { what: "month 13", name: NAME, id: "110105199013010018", answer: "id" },
  { what: "month 00", name: NAME, id: "110105199000010019", answer: "id" },
  { what: "day 00", name: NAME, id: "110105199001000015", answer: "id" },
  { what: "day 32", name: NAME, id: "110105199001320019", answer: "id" },
  { what: "year 1799", name: NAME, id: "110105179912310016", answer: "id" },
  { what: "year 2100", name: NAME, id: "110105210001010015", answer: "id" },
  { what: "a wrong check character", name: NAME, id: "110105199001010028", answer: "id" },
  { what: "17 characters", name: NAME, id: "11010519491231002", answer: "id" },
  { what: "19 characters", name: NAME, id: "11010519491231002X0", answer: "id" },
  { what: "a letter among the first 17", name: NAME, id: "1101051949123100AX", answer: "id" },

  // Age on 24 June 2026 in the game's zone: full age starts the day after the 18th birthday.
  { what: "18 years old yesterday", name: NAME, id: "110105200806230016", answer: "ok" },
  { what: "the 18th birthday today", name: NAME, id: "110105200806240011", answer: "minor" },
  { what: "18 tomorrow", name: NAME, id: "110105200806250017", answer: "minor" },
  { what: "18 next month", name: NAME, id: "110105200807010015", answer: "minor" },
  { what: "18 since last month", name: NAME, id: "110105200805310014", answer: "ok" },
  { what: "born tomorrow (a future date)", name: NAME, id: "330102202606250048", answer: "minor" },
  { what: "born in 2030 (a future date)", name: NAME, id: "33010220300101002X", answer: "minor" },
  { what: "born in 2099 (a future date)", name: NAME, id: "110105209912310010", answer: "minor" },

  // Names.
  { what: "a name with the middle dot", name: "买买提·艾力", id: "650102198801010029", answer: "ok" },
  {
    what: "a long name with two dots",
    name: "阿卜杜·热合曼·买买提明",
    id: "650102198801010029",
    answer: "ok",
  },
  { what: "a character beyond U+FFFF", name: "𠮷野", id: "530102199001010044", answer: "ok" },
  { what: "a character of extension A", name: "刘䶮", id: "320102199001010053", answer: "ok" },
  { what: "a character between U+9FA6 and U+9FFF", name: "王鿏", id: "110105199001010029", answer: "ok" },
  { what: "one character", name: "张", id: "11010519491231002X", answer: "name" },
  {
    what: "one character beyond U+FFFF (two code units)",
    name: "𠮷",
    id: "11010519491231002X",
    answer: "name",
  },
  { what: "a Latin letter", name: "张a", id: "11010519491231002X", answer: "name" },
  { what: "a space inside", name: "张 三", id: "11010519491231002X", answer: "name" },
  { what: "no name", name: "", id: "11010519491231002X", answer: "name" },
  { what: "a dot at the start", name: "·艾力", id: "11010519491231002X", answer: "name" },
  { what: "a dot at the end", name: "艾力·", id: "11010519491231002X", answer: "name" },
  { what: "two dots in a row", name: "买买提··艾力", id: "11010519491231002X", answer: "name" },
  { what: "a dot only", name: "·", id: "11010519491231002X", answer: "name" },
  {
    what: "a bullet instead of the middle dot",
    name: "买买提•艾力",
    id: "11010519491231002X",
    answer: "name",
  },
  { what: "a full-width digit", name: "张３", id: "11010519491231002X", answer: "name" },
];
