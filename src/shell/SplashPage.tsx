import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { useEffect, useState } from "react";
import type { ActivityConfig, SplashConfig } from "../config/records";
import { cssColor } from "./colors";
import { useNavigator, usePageFrame } from "./Navigator";
import { useServices } from "./ServicesContext";
import { splashIndicatorAlignment } from "./splashAlignment";
import { SplashCountdown } from "./SplashCountdown";
import { useStartupGate } from "./StartupGateView";

/** Under the picture, as on the launch screen of index.html, so the hand-over does not flash. */
const LAUNCH_BACKGROUND = "#38070F";

function useBoxSize(element: HTMLElement | null): { width: number; height: number } | null {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useEffect(() => {
    if (!element || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setSize({ width: element.clientWidth, height: element.clientHeight }));
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return size;
}

export interface SplashPageProps {
  splash: SplashConfig;
  /** Where the splash leads: the home activity. */
  home: ActivityConfig;
  /** Carried by the route table; this app passes false and nothing reads it. */
  flag: boolean;
}

/**
 * The first route: the splash picture with its indicator over the picture's focus point. Once the
 * start-up gate is ready it waits the local or remote delay, then navigates to the home activity,
 * replacing every route.
 */
export function SplashPage({ splash, home }: SplashPageProps) {
  const { platform, navigationService, adsAndBackend } = useServices();
  const navigator = useNavigator();
  const gate = useStartupGate();
  const route = usePageFrame();
  const [countdown] = useState(
    () =>
      new SplashCountdown({
        clock: platform.clock,
        random: platform.random,
        splash,
        splashDelays: adsAndBackend.backendReporter.splashDelays,
        onDone: () => void navigationService.navigate(home, () => navigator.pushNamedAndRemoveAll(home.route)),
      }),
  );
  useEffect(() => gate.subscribe((state) => state.kind === "ready" && countdown.start()), [gate, countdown]);
  // The countdown belongs to the route, not to one mounting of the view.
  useEffect(() => {
    const removed = route?.removed;
    if (!removed) return;
    const stop = () => countdown.dispose();
    if (removed.aborted) stop();
    removed.addEventListener("abort", stop);
    return () => removed.removeEventListener("abort", stop);
  }, [route?.removed, countdown]);

  const [box, setBox] = useState<HTMLElement | null>(null);
  const size = useBoxSize(box);
  const alignment = size ? splashIndicatorAlignment(size.width, size.height, splash) : { x: 0, y: 0 };
  const side = splash.indicatorSize;
  return (
    <Box
      ref={setBox}
      component="section"
      aria-label="Splash screen"
      sx={{
        position: "absolute",
        inset: 0,
        bgcolor: LAUNCH_BACKGROUND,
        backgroundImage: `url("${platform.assetUrl(splash.image)}")`,
        backgroundSize: "cover",
        backgroundPosition: "center",
        backgroundRepeat: "no-repeat",
      }}
    >
      <Box
        sx={{
          position: "absolute",
          width: side,
          height: side,
          // The box's own alignment point moves with the alignment, as in Align.
          left: `calc((100% - ${side}px) * ${(1 + alignment.x) / 2})`,
          top: `calc((100% - ${side}px) * ${(1 + alignment.y) / 2})`,
        }}
      >
        <CircularProgress
          aria-label="Loading"
          size={side}
          // MUI's thickness is in units of a 44-wide box: a stroke of 4 CSS pixels.
          thickness={(4 * 44) / side}
          sx={{ color: cssColor(splash.indicatorColor), display: "block" }}
        />
      </Box>
    </Box>
  );
}
