/** The base of the soundboard onboarding states; states of one kind are equal. */
export abstract class OnBoardingSoundboardState {
  equals(other: OnBoardingSoundboardState): boolean {
    return this.constructor === other.constructor;
  }
}

export class OnBoardingSoundboardEnabledState extends OnBoardingSoundboardState {}
