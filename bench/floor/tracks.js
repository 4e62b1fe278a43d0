// The ten tracks of the first player activity, as the app lists them; shared by the floor and the peers.
window.BENCH_TRACKS = [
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
].map(([file, title]) => ({ url: `/downloaded_assets/audioplayer_1689704950_4e134ae18a/${file}`, title }));
