// The promotional views, fetched together once an element is to be shown.
export { GamificationBannerView } from "./GamificationBannerView";
export { GamificationIconView } from "./GamificationIconView";
export { GamificationWebDialog } from "./GamificationWebDialog";
