/** Data of an unexpected shape. */
export class FormatException extends Error {
  override readonly name = 'FormatException';
}
