/** Display metadata of a configured item. */
export class AudioMetaModel {
  /** Optional cover address; no configured item sets it and nothing reads it. */
  readonly image: string | null;
  readonly title: string;
  readonly artist: string | null;
  /** Optional description; no configured item sets it and nothing reads it. */
  readonly description: string | null;

  constructor(fields: { image?: string | null; title: string; artist?: string | null; description?: string | null }) {
    this.image = fields.image ?? null;
    this.title = fields.title;
    this.artist = fields.artist ?? null;
    this.description = fields.description ?? null;
  }

  equals(other: AudioMetaModel): boolean {
    return (
      this.image === other.image &&
      this.title === other.title &&
      this.artist === other.artist &&
      this.description === other.description
    );
  }
}
