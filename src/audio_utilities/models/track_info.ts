/** The fields of a track; `duration` in ms. */
export interface TrackInfoFields {
  id: string;
  title: string;
  album?: string;
  artist?: string;
  duration?: number;
  artworkUri?: string;
  isPlayable?: boolean;
  subtitle?: string;
}

/** One playable track; its identity is `id`, the playable URI. */
export class TrackInfo {
  readonly id: string;
  readonly title: string;
  readonly album: string | undefined;
  readonly artist: string | undefined;
  /** Length in ms, absent until the engine reports it. */
  readonly duration: number | undefined;
  readonly artworkUri: string | undefined;
  readonly isPlayable: boolean;
  readonly subtitle: string | undefined;

  constructor(fields: TrackInfoFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.album = fields.album;
    this.artist = fields.artist;
    this.duration = fields.duration;
    this.artworkUri = fields.artworkUri;
    this.isPlayable = fields.isPlayable ?? true;
    this.subtitle = fields.subtitle;
  }

  equals(other: TrackInfo | null | undefined): boolean {
    return other != null && this.id === other.id;
  }

  copyWith(fields: Partial<TrackInfoFields>): TrackInfo {
    return new TrackInfo({ ...this.fields(), ...fields });
  }

  toString(): string {
    return `TrackInfo(${this.id}, ${this.title})`;
  }

  private fields(): TrackInfoFields {
    return {
      id: this.id,
      title: this.title,
      album: this.album,
      artist: this.artist,
      duration: this.duration,
      artworkUri: this.artworkUri,
      isPlayable: this.isPlayable,
      subtitle: this.subtitle,
    };
  }
}

/** Tracks compare by id; absent equals absent. */
export function sameTrack(a: TrackInfo | null | undefined, b: TrackInfo | null | undefined): boolean {
  if (a == null || b == null) return a == null && b == null;
  return a.id === b.id;
}
