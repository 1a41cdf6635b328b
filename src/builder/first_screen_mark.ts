/** The attribute of the root element when it holds the first screen drawn at build time. */
export const firstScreenMark = 'data-first-screen';
