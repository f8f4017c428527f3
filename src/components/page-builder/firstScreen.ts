// The first pictures of a builder page's first blocks are the first screen's: they load at
// once, ahead of everything else; all others load lazily. Counting needs no layout, which
// reading their boxes would force in the middle of the first render.
export const FIRST_SCREEN_PICTURES = 3;

/** Given by the node list to its block pictures: true for a picture of the first screen. */
export const FIRST_SCREEN = Symbol('first-screen pictures');
export type FirstScreen = () => boolean;
