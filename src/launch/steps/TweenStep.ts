// What the game takes from the tween library, the launch page's "tween" step.
export { Easing, Group, Tween } from "@tweenjs/tween.js";
