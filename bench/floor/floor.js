const folder = "/downloaded_assets/audioplayer_1689704950_4e134ae18a/";
const tracks = [
  ["file_1695394927284.mp3", "1-شيلة شوقي لخلي يا صاحبي"],
  ["file_1695394927124.mp3", "2-زينها زين سعودي"],
  ["file_1695394926990.mp3", "3-شيلة العيد حل"],
  ["file_1695394926834.mp3", "4-شيلة كفو كفو"],
  ["file_1695394926774.mp3", "5-شيلة اشوو اشوو العب يا ولد"],
  ["file_1695394926533.mp3", "6-شيلة نار السهر والليل"],
  ["file_1695394926454.mp3", "7-شيلة الحب ما ينفع معه دكتور"],
  ["file_1695394926303.mp3", "8-شيلة ولعتها"],
  ["file_1695394926232.mp3", "9- شيلة فاقد الشي"],
  ["file_1695394926029.mp3", "10-شيلة قلب الشقا"],
];
const audio = new Audio();
let current = 0;
const list = document.getElementById("tracks");
tracks.forEach(([, title], i) => {
  const li = document.createElement("li");
  li.textContent = `${title} - ${title}`;
  li.onclick = () => {
    current = i;
  };
  list.append(li);
});
document.getElementById("play").onclick = () => {
  const [file, title] = tracks[current];
  audio.src = folder + file;
  audio.play();
  if ("mediaSession" in navigator) {
    navigator.mediaSession.metadata = new MediaMetadata({ title, artist: title, album: "" });
    navigator.mediaSession.setActionHandler("pause", () => audio.pause());
    navigator.mediaSession.setActionHandler("play", () => audio.play());
  }
};
