/** The introduction's pages, in order: the story text and the picture shown above it. */
export const INTRO_PAGES: readonly { text: string; picture: string }[] = [
  // The first page shows the four buildings instead of a picture.
  { text: "10300001", picture: "" },
  { text: "10300002", picture: "res/skin/Intro/chenzhen.png" },
  { text: "10300035", picture: "res/skin/Intro/dihua1.png" },
  { text: "10300036", picture: "res/skin/Intro/dihua2.png" },
];

/** The four buildings of the first page: picture and caption (recruit, library, temple, magic tower). */
export const INTRO_BUILDINGS: readonly { skin: string; caption: string }[] = [
  { skin: "res/skin/myBuild/1.png", caption: "10300003" },
  { skin: "res/skin/myBuild/2.png", caption: "10300004" },
  { skin: "res/skin/myBuild/3.png", caption: "10300005" },
  { skin: "res/skin/myBuild/4.png", caption: "10300006" },
];

/** Sex of the role choice as head id: 1 male, 0 female. */
export const SEX_MALE = 1;
export const SEX_FEMALE = 0;

/** The skins of the two role pictures: the chosen one shows number 1, the other 2. */
export function sexSkins(sex: number): { male: string; female: string } {
  return {
    male: "res/skin/Intro/nan_" + (sex === SEX_MALE ? 1 : 2) + ".png",
    female: "res/skin/Intro/nv_" + (sex === SEX_FEMALE ? 1 : 2) + ".png",
  };
}
