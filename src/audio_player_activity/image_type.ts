/** The image type of encoded bytes: PNG by its signature, JPEG otherwise. */
export function imageTypeOf(bytes: Uint8Array): string {
  const png = bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
  return png ? 'image/png' : 'image/jpeg';
}
