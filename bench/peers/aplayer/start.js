window.player = new window.APlayer({
  container: document.getElementById("player"),
  audio: window.BENCH_TRACKS.map(({ url, title }) => ({ name: title, artist: title, url })),
});
// The benchmark's way to pick a track without starting it (a list tap would also play).
window.benchSelect = (index) => window.player.list.switch(index);
