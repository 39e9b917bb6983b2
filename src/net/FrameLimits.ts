// Sizes of the socket's frames, the same on both ends of the link.

/** Envelopes above this many bytes are sent gzip-compressed. */
export const GZIP_THRESHOLD = 2000;
/** A frame claiming more payload than this is hostile or broken: the link is dropped. */
export const MAX_FRAME = 1 << 20;
/** Most bytes a compressed payload may inflate to. */
export const MAX_INFLATE = 4 << 20;
