/** Where the broadcast bar plays on the top layer; windows that open near the top keep clear of it. */
export const BROADCAST_BAND = { y: 150, height: 44 } as const;
