import { useEffect } from "react";
import type { AboutActivityConfig } from "../config/records";
import { useCubit } from "../lib/useCubit";
import { ActivityPage } from "../shell/ActivityPage";
import { useNavigator } from "../shell/Navigator";
import { useServices } from "../shell/ServicesContext";
import { AboutBody } from "./AboutBody";
import { openExternalUrl } from "./openExternalUrl";
import { TermsPage } from "./TermsPage";

/**
 * The about page: version, app name, the developer's page and the terms link; and "Privacy
 * settings" while the consent SDK says the user must be able to go back to the consent form.
 */
export function AboutPage({ activity }: { activity: AboutActivityConfig }) {
  const { config, platform, adsAndBackend } = useServices();
  const pages = useNavigator();
  const { privacyOptions } = adsAndBackend;
  const privacyRequired = useCubit(privacyOptions, (s) => s.required);
  useEffect(() => {
    void privacyOptions.refresh();
  }, [privacyOptions]);
  return (
    <ActivityPage activity={activity}>
      <AboutBody
        config={config}
        activity={activity}
        onOpenHub={() => {
          // Left unhandled on purpose: a refusal reaches crash reporting as an uncaught error.
          openExternalUrl(platform.urlLauncher, activity.hubUrl);
        }}
        // Pushed directly: no interceptor runs and no navigation event is logged.
        onOpenTerms={() => pages.pushPage(<TermsPage about={activity} />)}
        onOpenPrivacySettings={privacyRequired ? () => void privacyOptions.show() : null}
      />
    </ActivityPage>
  );
}
