import { RingtoneKind } from "../../ringtone/RingtoneKind";
import { PLAYER_GLYPHS } from "./playerGlyphs";

export interface SetAsChoice {
  kind: RingtoneKind;
  label: string;
  glyph: number;
}

/**
 * The app-bar entries for setting the track as a system sound: one "Set as..." menu listing the
 * offered choices, or a single "Set as ringtone" entry when only the ringtone is offered.
 */
export type SetAsEntry =
  | { form: "menu"; label: "Set as..."; glyph: number; choices: readonly SetAsChoice[]; closeMenuAfter: true }
  | { form: "single"; choice: SetAsChoice; closeMenuAfter: false };

const RINGTONE: SetAsChoice = {
  kind: RingtoneKind.ringtone,
  label: "Set as ringtone",
  glyph: PLAYER_GLYPHS.setAsRingtone,
};
const NOTIFICATION: SetAsChoice = {
  kind: RingtoneKind.notification,
  label: "Set as notification",
  glyph: PLAYER_GLYPHS.setAsNotification,
};
const ALARM: SetAsChoice = { kind: RingtoneKind.alarm, label: "Set as alarm", glyph: PLAYER_GLYPHS.setAsAlarm };

export function setAsEntries(flags: { setAsNotificationEnabled: boolean; setAsAlarmEnabled: boolean }): SetAsEntry[] {
  if (!flags.setAsNotificationEnabled && !flags.setAsAlarmEnabled)
    return [{ form: "single", choice: RINGTONE, closeMenuAfter: false }];
  const choices = [RINGTONE];
  if (flags.setAsNotificationEnabled) choices.push(NOTIFICATION);
  if (flags.setAsAlarmEnabled) choices.push(ALARM);
  return [{ form: "menu", label: "Set as...", glyph: PLAYER_GLYPHS.setAsMenu, choices, closeMenuAfter: true }];
}
