import { RecordFields, ValueRecord } from '../../toolkit/util/record';

const noFields = RecordFields.of<OnBoardingSoundboardState>()([]);

/** The base of the soundboard onboarding states; states of one kind are equal. */
export abstract class OnBoardingSoundboardState extends ValueRecord {
  constructor() {
    super(noFields);
  }
}

export class OnBoardingSoundboardEnabledState extends OnBoardingSoundboardState {}
