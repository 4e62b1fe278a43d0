import type { AboutActivityConfig } from "../config/records";
import { ActivityPage } from "../shell/ActivityPage";
import { useNavigator } from "../shell/Navigator";
import { useServices } from "../shell/ServicesContext";
import { AboutBody } from "./AboutBody";
import { openExternalUrl } from "./openExternalUrl";
import { TermsPage } from "./TermsPage";

/** The about page: version, app name, the developer's page and the terms link. */
export function AboutPage({ activity }: { activity: AboutActivityConfig }) {
  const { config, platform } = useServices();
  const pages = useNavigator();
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
      />
    </ActivityPage>
  );
}
