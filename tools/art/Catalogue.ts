// Every picture the build draws, in one list.
import type { ArtItem } from "./ArtItem";
import { buildingItems } from "./Buildings";
import { collectionItems } from "./Collections";
import { extraItems } from "./Extras";
import { iconItems } from "./Icons";
import { kitItems } from "./Kit";
import { mapItems } from "./MapArt";
import { patrolItems } from "./PatrolArt";
import { sceneItems } from "./Scenes";

/**
 * Builds a new list at each call. Nothing here checks that paths differ between the sets, so a new
 * set needs file names that no other set uses.
 */
export function allPictures(): ArtItem[] {
  return [
    ...sceneItems(),
    ...mapItems(),
    ...kitItems(),
    ...iconItems(),
    ...extraItems(),
    ...buildingItems(),
    ...collectionItems(),
    ...patrolItems(),
  ];
}
