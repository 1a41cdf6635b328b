import { RecordFields, ValueRecord } from '../../toolkit/util/record';

const audioMetaFields = RecordFields.of<AudioMetaModel>()(['image', 'title', 'artist', 'description']);

/** Display metadata of a configured item. */
export class AudioMetaModel extends ValueRecord {
  /** Optional cover address; no configured item sets it and nothing reads it. */
  readonly image: string | null;
  readonly title: string;
  readonly artist: string | null;
  /** Optional description; no configured item sets it and nothing reads it. */
  readonly description: string | null;

  constructor(fields: { image?: string | null; title: string; artist?: string | null; description?: string | null }) {
    super(audioMetaFields);
    this.image = fields.image ?? null;
    this.title = fields.title;
    this.artist = fields.artist ?? null;
    this.description = fields.description ?? null;
  }
}
