// The sound library, the launch page's "sound" step.
export { Howl, Howler } from "howler";
