// Blobs made off the page's thread (in the tag reader's worker) of byte arrays the page holds: the
// files hand these out instead of copying the same bytes into a new blob on the page's thread.
const known = new WeakMap<Uint8Array, Blob>();

/** Notes that `blob` holds exactly the bytes of `bytes`, which nobody changes afterwards. */
export function rememberBlob(bytes: Uint8Array, blob: Blob): void {
  if (blob.size === bytes.byteLength) known.set(bytes, blob);
}

/** The blob of `bytes` of the given type, without a copy; undefined when none was made elsewhere. */
export function knownBlob(bytes: Uint8Array, type: string): Blob | undefined {
  const blob = known.get(bytes);
  if (!blob || blob.size !== bytes.byteLength) return undefined;
  return blob.type === type ? blob : blob.slice(0, blob.size, type);
}
