// Sizes the studio's blocks place themselves by, kept apart from the blocks so that any of them
// can read them whatever order the blocks load in.

/** The height of the track caption at the bottom, before scaling. */
export const CAPTION_HEIGHT = 48;
