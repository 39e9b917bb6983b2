// Every picture the build draws, in one list.
import type { ArtItem } from "./ArtItem";
import { kitItems } from "./Kit";

export function allPictures(): ArtItem[] {
  return [...kitItems()];
}
