import type { ExternalStorageKind } from '../../platform/files/files';

/** The phone sounds a recording can be set as. */
export enum RingtoneKind {
  ringtone = 'ringtone',
  notification = 'notification',
  alarm = 'alarm',
}

/** The "ringtone_set" method, the storage folder and the snack bar's label of each kind. */
export const ringtoneKindDetails: Readonly<Record<RingtoneKind, { method: string; folder: ExternalStorageKind; label: string }>> =
  {
    [RingtoneKind.ringtone]: { method: 'setRingtone', folder: 'ringtones', label: 'Ringtone' },
    [RingtoneKind.notification]: { method: 'setNotification', folder: 'notifications', label: 'Notification' },
    [RingtoneKind.alarm]: { method: 'setAlarm', folder: 'alarms', label: 'Alarm' },
  };
