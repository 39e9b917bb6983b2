/** What the award window shows: a picture and a colour-markup name, filled by the showing module. */
export class AwardPopupVO {
  iconSkin = "";
  colorName = "";

  constructor(iconSkin = "", colorName = "") {
    this.iconSkin = iconSkin;
    this.colorName = colorName;
  }
}
