import { Cubit } from '../../../toolkit/state/cubit';
import { RecordFields, ValueRecord } from '../../../toolkit/util/record';

/** The appointment service settings; switched off in this app. */
export class AppointmentServiceConfig {
  constructor(
    readonly enabled = false,
    readonly serviceUrl = '',
    readonly apiKey = '',
    readonly calendarId = '',
    readonly businessName = '',
    readonly confirmationText = '',
    readonly cancellationText = '',
  ) {}
}

/** The appointment cache; empty in this app. */
export class AppointmentCache {
  readonly entries: ReadonlyMap<string, unknown> = new Map();
}

/** Appointment booking; inactive in this app. */
export class AppointmentRepository {
  constructor(
    readonly config: AppointmentServiceConfig,
    readonly cache: AppointmentCache,
  ) {}
}

const noFields = RecordFields.of<GlobalAppointmentState>()([]);

export class GlobalAppointmentState extends ValueRecord {
  constructor() {
    super(noFields);
  }
}

/** App-wide appointment state; created on first use, never changes in this app. */
export class GlobalAppointmentCubit extends Cubit<GlobalAppointmentState> {
  constructor() {
    super(new GlobalAppointmentState());
  }
}
