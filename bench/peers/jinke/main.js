// react-jinke-music-player over the floor's ten tracks, with its default settings (no preload) but
// three: the full panel (the default "mini" is a floating button with no position bar shown), no
// autoplay (the benchmark times a play tap), and the track to play picked up front.
import { createElement } from "react";
import { createRoot } from "react-dom/client";
import ReactJkMusicPlayer from "react-jinke-music-player";
import "react-jinke-music-player/assets/index.css";

const audioLists = window.BENCH_TRACKS.map(({ url, title }) => ({ name: title, singer: title, musicSrc: url }));
const params = new URLSearchParams(location.search);
createRoot(document.getElementById("root")).render(
  createElement(ReactJkMusicPlayer, {
    audioLists,
    mode: "full",
    autoPlay: false,
    defaultPlayIndex: Number(params.get("track") ?? 0),
  }),
);
