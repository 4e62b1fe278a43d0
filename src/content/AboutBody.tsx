import { useTheme } from "@mui/material/styles";
import type { CSSProperties } from "react";
import type { AboutActivityConfig, AppConfig } from "../config/records";
import { cssColor, cssColorWithOpacity } from "../shell/colors";
import { PressButton, type PressButtonProps } from "../shell/PressButton";
import { createStyleSheet } from "../shell/styleSheet";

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

const useAboutSheet = createStyleSheet(() => ({
  scroller: {
    position: "relative",
    flex: 1,
    minHeight: 0,
    overflowX: "hidden",
    overflowY: "auto",
    overscrollBehavior: "contain",
    // The frame draws the picture or the page colour; the body darkens either so the texts and
    // the button stay readable (white on this app's plain page colour is below 4.5:1).
    backgroundColor: "rgba(0, 0, 0, 0.45)",
  },
  column: {
    minHeight: "100%",
    boxSizing: "border-box",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    textAlign: "center",
    px: 2,
    pt: 3,
    pb: 1,
  },
  line: { m: 0 },
  name: { m: 0, lineHeight: 1.2 },
  text: { m: 0, whiteSpace: "pre-line" },
  underlined: { textDecoration: "underline" },
}));

type PressStyle = NonNullable<PressButtonProps["style"]>;

const gap = (height: number) => <div aria-hidden style={{ flex: "none", height }} />;
const flexSpace = (weight: number) => <div aria-hidden style={{ flex: `${weight} 1 0px` }} />;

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
  const classes = useAboutSheet();
  // Material's outlined button in the page's accent; the links as bare buttons, 8 px around their text.
  const hubLook = {
    padding: "5px 15px",
    border: `1px solid ${accent}`,
    "--press-color": accent,
    "--press-bg": accentFill,
    "--press-hover-bg": accentFill,
  } satisfies PressStyle;
  const linkLook: PressStyle = { ...text.bodyMedium, padding: 8, borderRadius: 4 };
  return (
    <div className={classes.scroller}>
      <div className={classes.column}>
        <p className={classes.line} style={text.bodySmall}>
          {versionLine(config)}
        </p>
        {gap(8)}
        <h2 className={classes.name} style={{ ...text.headlineMedium, color: accent }}>
          {config.appName}
        </h2>
        {gap(8)}
        <p className={classes.text} style={bodyLine} data-testid="about-text">
          {activity.aboutText}
        </p>
        {flexSpace(1)}
        {gap(16)}
        <PressButton shape="text" onClick={onOpenHub} style={hubLook}>
          DEVELOPER&apos;S PAGE (AD)
        </PressButton>
        <div aria-hidden style={bodyLine} />
        {flexSpace(3)}
        {flexSpace(1)}
        {onOpenPrivacySettings ? (
          // Apart from the terms link by as much as each one's touch area reaches past its text.
          <PressButton shape="area" onClick={onOpenPrivacySettings} style={{ ...linkLook, marginBottom: 16 }}>
            <span className={classes.underlined}>Privacy settings</span>
          </PressButton>
        ) : null}
        <PressButton shape="area" role="link" onClick={onOpenTerms} style={linkLook}>
          <span className={classes.underlined}>Terms &amp; Conditions</span>
        </PressButton>
      </div>
    </div>
  );
}
