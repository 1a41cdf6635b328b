/** The content provider of an activity; screens key their state holders by this object. */
export abstract class ContentSource {}
