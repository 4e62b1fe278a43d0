import { useEffect, useRef, useState } from "react";
import { debugLog } from "../lib/log";
import { createStyleSheet } from "../shell/styleSheet";
import { BANNER_SIZE, type AdsSdk, type BannerAd } from "../platform/adsSdk";

export interface BannerAdViewProps {
  ads: AdsSdk;
  adUnitId: string;
  onImpression(): void;
  /** False while the page is built ahead of its push: the place is kept, nothing is requested. */
  load?: boolean;
}

interface BannerState {
  ad: BannerAd | null;
  loaded: boolean;
  failed: boolean;
}

const useViewSheet = createStyleSheet(() => ({
  view: { width: 640, maxWidth: "100%", height: 100, display: "flex", alignItems: "center", justifyContent: "center" },
}));

/**
 * Loads and shows one 320×50 banner. The banner is created once per view (a rebuild with another
 * unit keeps it); a failed load collapses the view for good; the banner is disposed on removal.
 */
export function BannerAdView({ ads, adUnitId, onImpression, load = true }: BannerAdViewProps) {
  const classes = useViewSheet();
  const [unitId] = useState(adUnitId);
  const [state, setState] = useState<BannerState>({ ad: null, loaded: false, failed: false });
  const impression = useRef(onImpression);
  useEffect(() => {
    impression.current = onImpression;
  }, [onImpression]);

  useEffect(() => {
    if (!load) return;
    let mounted = true;
    const banner = ads.createBanner({
      adUnitId: unitId,
      size: BANNER_SIZE,
      request: {},
      listener: {
        onAdLoaded: () => {
          if (mounted) setState((s) => ({ ...s, loaded: true }));
        },
        onAdFailedToLoad: (ad) => {
          void ad.dispose().catch(() => {});
          if (mounted) setState((s) => ({ ...s, loaded: false, failed: true }));
        },
        onAdImpression: (ad) => {
          impression.current();
          debugLog(`Admob banner imp ${String(ad)} loaded: ${ad.responseInfo?.mediationAdapterClassName ?? "null"}`);
        },
      },
    });
    setState({ ad: banner, loaded: false, failed: false });
    void banner.load().catch(() => {});
    return () => {
      mounted = false;
      void banner.dispose().catch(() => {});
    };
  }, [ads, unitId, load]);

  if (state.failed) return null;
  const AdWidget = ads.AdWidget;
  return (
    <div data-testid="banner-ad-view" className={classes.view}>
      {state.loaded && state.ad ? <AdWidget ad={state.ad} /> : null}
    </div>
  );
}
