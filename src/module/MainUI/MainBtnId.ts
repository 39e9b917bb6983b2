/** Ids of the main-screen buttons, as the rows of "MainBtns.json" and "CLICK_SCENEBTN" carry them. */
export class MainBtnId {
  static readonly Btn_Emqil = "1";
  static readonly Btn_Welfare = "2";
  static readonly Btn_Target = "3";
  static readonly Btn_Patrol = "4";
  static readonly Btn_Titles = "5";
  static readonly Btn_Match = "6";
  static readonly Btn_Task = "7";
  static readonly Btn_Event = "8";
  static readonly Btn_GetAward = "9";
  static readonly Btn_TurnTabel = "10";
  static readonly Btn_Battle = "11";
  static readonly Btn_Land = "12";
}
