/** Material Icons code points of the player screen, as the configuration numbers them. */
export const PLAYER_GLYPHS = {
  repeat: 0xe3bb,
  previous: 0xe5be,
  next: 0xe5bd,
  trackList: 0xe2b8,
  // The play/pause morph is the screen's own: the bundled font's code points.
  play: 0xe037,
  pause: 0xe034,
  sleepTimerIdle: 0xe42f,
  sleepTimerRunning: 0xe139,
  setAsRingtone: 0xe4a9,
  setAsNotification: 0xee78,
  setAsAlarm: 0xe072,
  setAsMenu: 0xee3b,
} as const;
