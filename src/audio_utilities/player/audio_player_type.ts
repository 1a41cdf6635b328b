/** The handler kind a player starts; this app has only regular players. */
export enum AudioPlayerType {
  regular = 'regular',
}
