/** The three system sound slots a track can be set as. */
export enum RingtoneKind {
  ringtone = "ringtone",
  notification = "notification",
  alarm = "alarm",
}

/** The native method that sets each slot. */
export const RINGTONE_METHODS: Readonly<Record<RingtoneKind, string>> = {
  [RingtoneKind.ringtone]: "setRingtone",
  [RingtoneKind.notification]: "setNotification",
  [RingtoneKind.alarm]: "setAlarm",
};

/** The slot's name in the success message ("Ringtone set"). */
export const RINGTONE_LABELS: Readonly<Record<RingtoneKind, string>> = {
  [RingtoneKind.ringtone]: "Ringtone",
  [RingtoneKind.notification]: "Notification",
  [RingtoneKind.alarm]: "Alarm",
};

/** The external-storage directory kinds that hold system sounds. */
export type SlotDirectoryKind = "ringtones" | "notifications" | "alarms";

export function slotDirectoryFor(method: string): SlotDirectoryKind {
  switch (method) {
    case "setRingtone":
      return "ringtones";
    case "setNotification":
      return "notifications";
    case "setAlarm":
      return "alarms";
    default:
      throw new Error("Unknown set action!");
  }
}
