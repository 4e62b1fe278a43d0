/** The promotional banner or icon over an activity page. */
export function GamificationOverlay(_props: { route: string }) {
  return null;
}
