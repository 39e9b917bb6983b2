// What the game takes from the archive and gzip library, the launch page's "unzip" step.
export { gunzipSync, gzipSync, unzipSync } from "fflate";
