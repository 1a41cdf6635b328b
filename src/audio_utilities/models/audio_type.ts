/** The kind of a track, from its id: streamed from an http(s) address, or packaged with the app. */
export enum AudioType {
  asset = 'asset',
  network = 'network',
}

export function audioTypeOf(id: string): AudioType {
  return id.startsWith('http://') || id.startsWith('https://') ? AudioType.network : AudioType.asset;
}
