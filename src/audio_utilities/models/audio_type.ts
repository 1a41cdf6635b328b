/** The kind of a track, derived from its id. */
export enum AudioType {
  asset = 'asset',
  network = 'network',
}

export function audioTypeOf(trackId: string): AudioType {
  return trackId.startsWith('http://') || trackId.startsWith('https://') ? AudioType.network : AudioType.asset;
}
