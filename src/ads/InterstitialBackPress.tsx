import { useCubit } from "../lib/useCubit";
import { useBackClosable } from "../shell/Navigator";
import type { InterstitialCoordinator } from "./InterstitialCoordinator";

/**
 * While an interstitial is on screen the back press is the ad's, as on a phone: it closes the ad
 * and the suspended navigation goes on, instead of popping the page underneath.
 */
export function InterstitialBackPress({ coordinator }: { coordinator: InterstitialCoordinator }) {
  const showing = useCubit(coordinator.showing);
  useBackClosable(showing, () => coordinator.closeShown());
  return null;
}
