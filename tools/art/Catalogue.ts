// Every picture the build draws, in one list.
import type { ArtItem } from "./ArtItem";
import { iconItems } from "./Icons";
import { kitItems } from "./Kit";

export function allPictures(): ArtItem[] {
  return [...kitItems(), ...iconItems()];
}
