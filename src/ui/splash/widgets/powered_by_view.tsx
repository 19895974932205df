import { registry } from '../../../core/registry';
import { FlavorsController } from '../../../controllers/flavors_controller';
import { openWebPage } from '../../../platform/external_links';
import makerLogo from './qorvanta_logo.svg';

/** The maker's web page: a build setting, by default the maker's host. */
function makerPage(host: string): string {
  const configured = (import.meta.env as Record<string, string | undefined>).VITE_ORVELLE_MAKER_PAGE;
  return configured ?? `https://${host}`;
}

/** The splash footer: who made the app (a tap opens the maker's page) and the build's version. */
export function PoweredByView() {
  const config = registry.find(FlavorsController).config;
  return (
    <div className="powered-by" data-testid="powered-by">
      <button type="button" className="powered-by-maker" onClick={() => void openWebPage(makerPage(config.host))}>
        <img src={makerLogo} width={30} height={30} alt="" draggable={false} />
        <span className="powered-by-gap" />
        <span className="powered-by-line" dir="ltr">
          <span className="powered-by-label">{'Powered by:  '}</span>
          <span className="powered-by-host">{config.host}</span>
        </span>
      </button>
      <div className="powered-by-version" dir="ltr">{`  Version:${config.appVersion}  `}</div>
    </div>
  );
}
