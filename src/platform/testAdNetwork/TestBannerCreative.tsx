import { useEffect } from "react";
import type { BannerAd } from "../adsSdk";

/** Something the test network can tell it drew: it reports the impression once the creative is on screen. */
export interface ShowableBanner extends BannerAd {
  markShown(): void;
  /** Requested with consent to personalised ads (false after "Do not consent"). */
  personalised?: boolean;
}

function isShowable(ad: BannerAd): ad is ShowableBanner {
  return typeof (ad as Partial<ShowableBanner>).markShown === "function";
}

/**
 * The test network's banner creative: a labelled 320×50 box drawn locally, nothing fetched. Plain
 * elements, as the SDK is part of start-up and MUI comes later with the app's views.
 */
export function TestBannerCreative({ ad }: { ad: BannerAd }) {
  const personalised = !isShowable(ad) || ad.personalised !== false;
  useEffect(() => {
    if (isShowable(ad)) ad.markShown();
  }, [ad]);
  return (
    <div
      role="img"
      aria-label="Test ad banner"
      // The network's own English creative: left to right whatever the app's direction.
      dir="ltr"
      data-ad-unit-id={ad.adUnitId}
      style={{
        boxSizing: "border-box",
        width: ad.size.width,
        height: ad.size.height,
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: "0 8px",
        border: "1px solid #9e9e9e",
        borderRadius: 2,
        background: "#f5f5f0",
        color: "#333",
        fontFamily: "Roboto, Arial, sans-serif",
        overflow: "hidden",
      }}
    >
      <span
        style={{
          flex: "none",
          padding: "0 4px",
          background: "#f9a825",
          color: "#000",
          fontSize: 11,
          fontWeight: 700,
          lineHeight: "16px",
          borderRadius: 2,
        }}
      >
        Test ad
      </span>
      <span style={{ minWidth: 0, display: "flex", flexDirection: "column", lineHeight: 1.2 }}>
        <span style={{ fontSize: 13, fontWeight: 500, whiteSpace: "nowrap" }}>
          Nice job! This is a 320 × 50 test banner.
        </span>
        <span style={{ fontSize: 10, color: "#666", whiteSpace: "nowrap" }}>
          {personalised ? "Drawn by the built-in test ad network" : "Not personalised: no consent given"}
        </span>
      </span>
    </div>
  );
}
