/** The result of loading a content source; a load that fails throws instead. */
export class ContentSourceResponse<D, M = unknown> {
  readonly data: readonly D[];
  readonly meta: M | null;

  constructor({ data, meta = null }: { data: readonly D[]; meta?: M | null }) {
    this.data = data;
    this.meta = meta;
  }

  toString(): string {
    return `ContentSourceResponse{data: ${String(this.data)}, meta: ${String(this.meta)}}`;
  }
}

/** A meta payload with no fields. */
export class EmptyMetaPayload {}
