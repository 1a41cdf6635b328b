import { Cubit } from '../../toolkit/state/cubit';
import { OnBoardingSoundboardEnabledState, type OnBoardingSoundboardState } from './on_boarding_soundboard_state';

/** The soundboard onboarding of a player screen; nothing in this app uses it. */
export class OnBoardingSoundboardCubit extends Cubit<OnBoardingSoundboardState> {
  /** The coach-mark overlay, set before first use. */
  tutorialCoachMark: unknown = null;

  constructor() {
    super(new OnBoardingSoundboardEnabledState());
  }
}
