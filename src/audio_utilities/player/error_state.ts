/** A user-facing failure; compared by identity. `cause` is the underlying error, when there is one. */
export class ErrorState {
  constructor(
    readonly title: string,
    readonly message: string,
    readonly cause: unknown = undefined,
  ) {}

  static readonly empty = new ErrorState('', '');
}
