/** Material Icons code points of the player screen, as the configuration numbers them. */
export const PLAYER_GLYPHS = {
  repeat: 0xe3bb,
  previous: 0xe5be,
  next: 0xe5bd,
  trackList: 0xe2b8,
  play: 0xe4cb,
  pause: 0xe47c,
  sleepTimerIdle: 0xe42f,
  sleepTimerRunning: 0xe139,
  setAsRingtone: 0xe4a9,
  setAsNotification: 0xee78,
  setAsAlarm: 0xe072,
  setAsMenu: 0xee3b,
} as const;
