import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import { useTheme } from "@mui/material/styles";
import type { CSSProperties } from "react";
import type { AboutActivityConfig, AppConfig } from "../config/records";
import { cssColor, cssColorWithOpacity } from "../shell/colors";

export interface AboutBodyProps {
  config: AppConfig;
  activity: AboutActivityConfig;
  onOpenHub(): void;
  onOpenTerms(): void;
  /** Shows the consent form again; null when the consent SDK asks for no way back (nothing shown). */
  onOpenPrivacySettings?: (() => void) | null;
}

/** The version line as the about page shows it. */
export function versionLine(config: AppConfig): string {
  return `VERSION ${config.builderVersion} / ${config.versionName}`;
}

const gap = (height: number) => <Box aria-hidden sx={{ flex: "none", height: `${height}px` }} />;
const flexSpace = (weight: number) => <Box aria-hidden sx={{ flex: `${weight} 1 0px` }} />;

/**
 * Version, name and text of the app, the developer's page button and the terms link. The column is
 * at least as tall as the page, so the spaces push the link near the bottom on a tall screen and
 * the content scrolls on a short one.
 */
export function AboutBody({ config, activity, onOpenHub, onOpenTerms, onOpenPrivacySettings }: AboutBodyProps) {
  const theme = useTheme();
  const text = theme.app.textTheme;
  const scheme = theme.app.config.colorScheme;
  const accent = cssColor(scheme.onBackground);
  const accentFill = cssColorWithOpacity(scheme.onBackground, 0.25);
  const bodyLine: CSSProperties = { ...text.bodyLarge, lineHeight: 1.5, minHeight: "1.5em" };
  return (
    <Box
      sx={{
        position: "relative",
        flex: 1,
        minHeight: 0,
        overflowX: "hidden",
        overflowY: "auto",
        overscrollBehavior: "contain",
        // The frame draws the picture or the page colour; the body darkens either so the texts and
        // the button stay readable (white on this app's plain page colour is below 4.5:1).
        backgroundColor: "rgba(0, 0, 0, 0.45)",
      }}
    >
      <Box
        sx={{
          minHeight: "100%",
          boxSizing: "border-box",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          textAlign: "center",
          px: 2,
          pt: 3,
          pb: 1,
        }}
      >
        <Box component="p" sx={{ m: 0 }} style={text.bodySmall}>
          {versionLine(config)}
        </Box>
        {gap(8)}
        <Box component="h2" sx={{ m: 0, lineHeight: 1.2 }} style={{ ...text.headlineMedium, color: accent }}>
          {config.appName}
        </Box>
        {gap(8)}
        <Box component="p" sx={{ m: 0, whiteSpace: "pre-line" }} style={bodyLine} data-testid="about-text">
          {activity.aboutText}
        </Box>
        {flexSpace(1)}
        {gap(16)}
        <Button
          variant="outlined"
          onClick={onOpenHub}
          sx={{
            color: accent,
            borderColor: accent,
            borderWidth: 1,
            backgroundColor: accentFill,
            "&:hover": { borderColor: accent, backgroundColor: accentFill },
          }}
        >
          DEVELOPER&apos;S PAGE (AD)
        </Button>
        <Box aria-hidden style={bodyLine} />
        {flexSpace(3)}
        {flexSpace(1)}
        {onOpenPrivacySettings ? (
          // Apart from the terms link by as much as each one's touch area reaches past its text.
          <ButtonBase
            onClick={onOpenPrivacySettings}
            sx={{ p: 1, mb: "16px", borderRadius: 1 }}
            style={text.bodyMedium}
          >
            <Box component="span" sx={{ textDecoration: "underline" }}>
              Privacy settings
            </Box>
          </ButtonBase>
        ) : null}
        <ButtonBase role="link" onClick={onOpenTerms} sx={{ p: 1, borderRadius: 1 }} style={text.bodyMedium}>
          <Box component="span" sx={{ textDecoration: "underline" }}>
            Terms &amp; Conditions
          </Box>
        </ButtonBase>
      </Box>
    </Box>
  );
}
