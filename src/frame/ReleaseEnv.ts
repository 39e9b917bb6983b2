/**
 * Maps each name to the identical string, typed as literals.
 */
export const ReleaseEnv = {
  inter_test: "inter_test",
  exter_test: "exter_test",
  OrboGame: "OrboGame",
  OrboGame_test: "OrboGame_test",
} as const;
