// The least a page can do for the player page's visible job: list the tracks, play the chosen one,
// move a position bar and a time label while it plays, and keep the media session's metadata and
// position state.
const tracks = window.BENCH_TRACKS;
/**
 * Reading an element's `src` gives the resolved absolute URL, while a track's `url` is a path,
 * which is why the play handler compares with `endsWith`.
 */
const audio = new Audio();
// With no preload the length is unknown until a track is played, so `audio.duration` is NaN at
// first; `draw` and `positionState` both test for that.
audio.preload = "none";
let current = 0;
const list = document.getElementById("tracks");
const bar = document.getElementById("seek");
const position = document.getElementById("position");
const remaining = document.getElementById("remaining");

/**
 * Minutes are not wrapped into hours: 75.9 gives "01:15" and 3600 gives "60:00". A negative rest
 * shows as "00:00".
 */
const label = (seconds) => {
  const s = Math.max(0, Math.floor(seconds));
  return `${String(Math.floor(s / 60)).padStart(2, "0")}:${String(s % 60).padStart(2, "0")}`;
};

tracks.forEach(({ title }, i) => {
  const li = document.createElement("li");
  li.textContent = `${title} - ${title}`;
  li.tabIndex = 0;
  // A tap selects without playing. The old row must lose its mark before `current` is overwritten,
  // since `current` is what finds it.
  li.onclick = () => {
    list.children[current].removeAttribute("aria-current");
    current = i;
    li.setAttribute("aria-current", "true");
  };
  list.append(li);
});
list.children[0].setAttribute("aria-current", "true");

const session = "mediaSession" in navigator ? navigator.mediaSession : null;
const positionState = () => {
  if (!session || !Number.isFinite(audio.duration)) return;
  // The media session rejects a position beyond the duration, so the position is capped at it.
  session.setPositionState({
    duration: audio.duration,
    position: Math.min(audio.currentTime, audio.duration),
    playbackRate: audio.playbackRate,
  });
};

let shownPosition = "";
let shownRemaining = "";
const draw = () => {
  const duration = Number.isFinite(audio.duration) ? audio.duration : 0;
  // A range input clamps its value to `max`, so `max` goes first.
  bar.max = String(duration);
  bar.value = String(audio.currentTime);
  // The labels change once a second; the bar moves on every tick.
  const p = label(audio.currentTime);
  const r = label(duration - audio.currentTime);
  if (p !== shownPosition) position.textContent = shownPosition = p;
  if (r !== shownRemaining) remaining.textContent = shownRemaining = r;
};
audio.addEventListener("timeupdate", draw);
audio.addEventListener("durationchange", () => (draw(), positionState()));
for (const type of ["play", "pause", "seeked", "ratechange"]) audio.addEventListener(type, positionState);
bar.oninput = () => (audio.currentTime = Number(bar.value));

const playButton = document.getElementById("play");
playButton.onclick = () => {
  if (!audio.paused) {
    audio.pause();
    playButton.setAttribute("aria-label", "Play");
    return;
  }
  const { url, title } = tracks[current];
  // Setting `src` again would restart the track, so a paused one keeps it and resumes where it
  // stood.
  if (!audio.src.endsWith(url)) audio.src = url;
  void audio.play();
  playButton.setAttribute("aria-label", "Pause");
  if (session) {
    session.metadata = new MediaMetadata({ title, artist: title, album: "" });
    session.playbackState = "playing";
    session.setActionHandler("pause", () => audio.pause());
    session.setActionHandler("play", () => void audio.play());
    session.setActionHandler("seekto", (details) => (audio.currentTime = details.seekTime));
  }
};
