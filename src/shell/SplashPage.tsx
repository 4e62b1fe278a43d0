import { useEffect, useState } from "react";
import type { ActivityConfig, SplashConfig } from "../config/records";
import { cssColor } from "./colors";
import type { HomeHandover } from "./HomeHandover";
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
  /** Tells when the home page is ready to be shown; the splash stays up until then. */
  handover: Pick<HomeHandover, "whenReady">;
}

// The splash is drawn again when the views around it arrive (the theme wraps the pages from then
// on); its countdown belongs to the route, so it runs on from where it was.
const countdowns = new WeakMap<object, SplashCountdown>();

/**
 * The first route: the splash picture with its indicator over the picture's focus point. Once the
 * start-up gate is ready it waits the local or remote delay, then navigates to the home activity,
 * replacing every route.
 */
export function SplashPage({ splash, home, handover }: SplashPageProps) {
  const { platform, navigationService, adsAndBackend } = useServices();
  const navigator = useNavigator();
  const gate = useStartupGate();
  const route = usePageFrame();
  const [countdown] = useState(() => {
    const make = () =>
      new SplashCountdown({
        clock: platform.clock,
        random: platform.random,
        splash,
        splashDelays: adsAndBackend.backendReporter.splashDelays,
        onDone: () =>
          void handover
            .whenReady()
            .then(() => navigationService.navigate(home, () => navigator.pushNamedAndRemoveAll(home.route))),
      });
    const key = route?.removed;
    if (!key) return make();
    const made = countdowns.get(key) ?? make();
    countdowns.set(key, made);
    return made;
  });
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
    <section
      ref={setBox}
      aria-label="Splash screen"
      style={{
        position: "absolute",
        inset: 0,
        backgroundColor: LAUNCH_BACKGROUND,
        backgroundImage: `url("${platform.pictureUrl(splash.image)}")`,
        backgroundSize: "cover",
        backgroundPosition: "center",
        backgroundRepeat: "no-repeat",
      }}
    >
      <div
        style={{
          position: "absolute",
          width: side,
          height: side,
          // The box's own alignment point moves with the alignment, as in Align.
          left: `calc((100% - ${side}px) * ${(1 + alignment.x) / 2})`,
          top: `calc((100% - ${side}px) * ${(1 + alignment.y) / 2})`,
        }}
      >
        <SplashIndicator side={side} color={cssColor(splash.indicatorColor)} />
      </div>
    </section>
  );
}

const STROKE = 4;

/**
 * The indeterminate spinner, drawn as the launch screen of index.html draws its own (half a ring
 * turning), so the hand-over from the launch screen does not change it.
 */
function SplashIndicator({ side, color }: { side: number; color: string }) {
  const radius = side / 2 - STROKE / 2;
  const half = Math.PI * radius;
  return (
    <span
      role="progressbar"
      aria-label="Loading"
      style={{ display: "block", width: side, height: side, animation: "splash-spin 1.4s linear infinite" }}
    >
      <style href="splash-spin" precedence="default">
        {"@keyframes splash-spin{to{transform:rotate(360deg)}}"}
      </style>
      <svg width={side} height={side} viewBox={`0 0 ${side} ${side}`} aria-hidden="true" style={{ display: "block" }}>
        <circle
          cx={side / 2}
          cy={side / 2}
          r={radius}
          fill="none"
          stroke={color}
          strokeWidth={STROKE}
          strokeDasharray={`${half} ${half}`}
          transform={`rotate(225 ${side / 2} ${side / 2})`}
        />
      </svg>
    </span>
  );
}
