// The shipped asset files, by asset key (key K lives at assets/K).
// Shared by the generator and its test so the paths are written once.

const PLAYER_1 = "downloaded_assets/audioplayer_1689704950_4e134ae18a/";
const PLAYER_2 = "downloaded_assets/audioplayer_1695383712_19d8907153/";

// Titles exactly as the configuration stores them, spaces after some dashes included.
// `cover: false` marks the tracks shipped without an embedded picture, so the app's
// fallback artwork path gets exercised too.
export const TRACKS = [
  { folder: PLAYER_1, file: "file_1695394927284.mp3", title: "1-شيلة شوقي لخلي يا صاحبي", cover: true },
  { folder: PLAYER_1, file: "file_1695394927124.mp3", title: "2-زينها زين سعودي", cover: true },
  { folder: PLAYER_1, file: "file_1695394926990.mp3", title: "3-شيلة العيد حل", cover: true },
  { folder: PLAYER_1, file: "file_1695394926834.mp3", title: "4-شيلة كفو كفو", cover: true },
  { folder: PLAYER_1, file: "file_1695394926774.mp3", title: "5-شيلة اشوو اشوو العب يا ولد", cover: false },
  { folder: PLAYER_1, file: "file_1695394926533.mp3", title: "6-شيلة نار السهر والليل", cover: true },
  { folder: PLAYER_1, file: "file_1695394926454.mp3", title: "7-شيلة الحب ما ينفع معه دكتور", cover: true },
  { folder: PLAYER_1, file: "file_1695394926303.mp3", title: "8-شيلة ولعتها", cover: true },
  { folder: PLAYER_1, file: "file_1695394926232.mp3", title: "9- شيلة فاقد الشي", cover: true },
  { folder: PLAYER_1, file: "file_1695394926029.mp3", title: "10-شيلة قلب الشقا", cover: true },
  { folder: PLAYER_2, file: "file_1695395012807.mp3", title: "11-شيلة لاتغرك غيبتي", cover: true },
  { folder: PLAYER_2, file: "file_1695395012728.mp3", title: "12-شيلة لمحت البرق", cover: false },
  { folder: PLAYER_2, file: "file_1695395012543.mp3", title: "13-شيلة ما الفرق بينه وبين الحرمة", cover: true },
  { folder: PLAYER_2, file: "file_1695395012461.mp3", title: "14-شيلة مالها حل", cover: true },
  { folder: PLAYER_2, file: "file_1695395012393.mp3", title: "15- شيلة مقاديم السحاب", cover: true },
  { folder: PLAYER_2, file: "file_1695395012232.mp3", title: "16-شيلة نسل الملوك", cover: true },
  { folder: PLAYER_2, file: "file_1695395012015.mp3", title: "17- شيلة هب البراد وزانت النفسيه", cover: true },
  { folder: PLAYER_2, file: "file_1695395011852.mp3", title: "18-شيلة هلابك", cover: false },
  { folder: PLAYER_2, file: "file_1695395011714.mp3", title: "19-شيلة هيض غرامي", cover: true },
  { folder: PLAYER_2, file: "file_1695395011561.mp3", title: "20-شيلة ودي اكلمك", cover: true },
];

/** Asset key of a track's MP3. */
export function trackKey(track) {
  return track.folder + track.file;
}

// `role` picks the painter in the generator. Link cards sit in 1-column tiles twice as
// high as wide, so their pictures are portrait to survive the cover crop.
export const PICTURES = [
  { role: "splash", path: "downloaded_assets/file_1695383696852.png", width: 1080, height: 1920 },
  { role: "dashboardBackground", path: "downloaded_assets/file_1695383483588.png", width: 1080, height: 1920 },
  { role: "playerBackground1", path: PLAYER_1 + "file_1695383680223.png", width: 1080, height: 1920 },
  { role: "playerBackground2", path: PLAYER_2 + "file_1695383680223.png", width: 1080, height: 1920 },
  {
    role: "dashboardCard",
    path: "downloaded_assets/dashboardcard_1689705006_374127cfbf/file_1695383607787.png",
    width: 720,
    height: 720,
  },
  { role: "playerCard1", path: PLAYER_1 + "file_1695383618742.png", width: 720, height: 720 },
  { role: "playerCard2", path: PLAYER_2 + "file_1695383618742.png", width: 720, height: 720 },
  {
    role: "rateCard",
    path: "downloaded_assets/linkcard_1689705276_a613a55263/file_1695383483580.png",
    width: 540,
    height: 1080,
  },
  {
    role: "moreAppsCard",
    path: "downloaded_assets/linkcard_1689707324_d5032363d5/file_1695383483584.png",
    width: 540,
    height: 1080,
  },
  { role: "musicIcon", path: "packages/tunekit/assets/music-icon.png", width: 256, height: 256 },
  { role: "icon", path: "icons/icon-192.png", width: 192, height: 192 },
  { role: "icon", path: "icons/icon-512.png", width: 512, height: 512 },
  { role: "maskableIcon", path: "icons/maskable-512.png", width: 512, height: 512 },
  { role: "touchIcon", path: "icons/apple-touch-icon.png", width: 180, height: 180 },
  { role: "icon", path: "favicon.png", width: 64, height: 64 },
];

export const ERROR_PAGE = "assets/error_page.html";
export const WEB_MANIFEST = "manifest.webmanifest";
