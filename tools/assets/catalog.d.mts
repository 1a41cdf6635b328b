// Types of the asset catalog, for the TypeScript tests and tools that read it.
export interface Voice {
  pitch: number;
  spread: number;
  tempo: number;
  kinds: Record<string, number>;
  repeat: number;
  tail: number;
  crest: number;
  colors: [string, string, string, string];
}

export interface Recording {
  route: string;
  file: string;
  /** Path under the public folder, as the app addresses it after "asset:///". */
  path: string;
  title: string;
  bird: string;
  seconds: number;
  /** Whether the recording carries an ID3v2 tag at all. */
  tag: boolean;
  /** Whether the tag carries a front-cover picture. */
  cover: boolean;
}

export interface StreamedRecording {
  title: string;
  bird: string;
  seconds: number;
  /** Decoded file name, as stored for the local host. */
  file: string;
  /** Percent-encoded file name, as it appears in the list's addresses. */
  name: string;
}

export interface CardImage {
  route: string;
  file: string;
  path: string;
  /** Path of the copy at twice the size. */
  largePath: string;
  scene: string;
}

export declare const routes: {
  player1: string;
  player2: string;
  player3: string;
  playerOnline: string;
  rating: string;
  aboutUs: string;
  contact: string;
  dashboard: string;
};
export declare const birds: Record<string, Voice>;
export declare const recordings: Recording[];
export declare const streamed: StreamedRecording[];
export declare const images: {
  cards: CardImage[];
  dashboardHeader: string;
  dashboardBackground: string;
  drawerHeader: string;
  defaultArtwork: string;
};
export declare const pages: {
  rating: string;
  ratingGuide: string;
  aboutUs: string;
  aboutUsStory: string;
  error: string;
};
export declare function twiceAsLarge(file: string): string;
export declare const appName: string;
export declare const packageId: string;
