/** One attached picture (an APIC frame) of a recording's ID3v2 tag. */
export interface AttachedPicture {
  /** MIME type as the tag states it, for example "image/jpeg". */
  format: string;
  /** Picture type as the ID3v2 standard names it, for example "Cover (front)". */
  type: string;
  /** The picture's description text; may be empty. */
  description: string;
  /** The image exactly as stored in the tag; a copy that owns its own buffer. */
  data: Uint8Array<ArrayBuffer>;
}

/** Reads the attached pictures of ID3v2 tags, off the thread that draws the screen. */
/** A recording's cover and the same picture scaled down for the system's media controls. */
export interface AssetCover {
  picture: AttachedPicture;
  artwork: Uint8Array<ArrayBuffer> | null;
}

export interface TagReader {
  /**
   * The attached pictures of the first ID3v2 tag at the start of a whole file's bytes, in tag
   * order. Pictures larger than 16 MB are left out.
   *
   * Never rejects: a file without an ID3v2 tag, a tag without pictures, a tag that claims more
   * bytes than the file has (a truncated file), a damaged tag, and a read that takes too long all
   * give an empty list.
   *
   * `bytes` is handed over, not copied: it is detached (zero length) once this returns, so pass a
   * buffer that is not needed afterwards. Calls may overlap; each gets its own answer.
   */
  readAttachedPictures(bytes: ArrayBuffer): Promise<AttachedPicture[]>;

  /** Stops any background work and frees it; later reads start it again. */
  /**
   * The first attached picture of the packaged recording at `assetPath` (a path inside the app's
   * files), the reader fetching only as much of the file as its tag takes, with that picture also
   * scaled to fit `artworkSide` pixels square (a JPEG; null when it cannot be scaled there).
   * Null when the file cannot be read or holds no picture. Readers that cannot fetch leave it out.
   */
  readAssetCover?(assetPath: string, artworkSide: number): Promise<AssetCover | null>;

  dispose(): void;
}
