import { AppConfigs } from '../../models/app_configs';
import { Flavors } from './flavors';

/**
 * Build settings of the orvelle flavour. Every value can be set at build time through a
 * VITE_ORVELLE_* variable; without one, the addresses point at the local back end that serves
 * the page (the dev back end). The two keys come only from the build environment: they are
 * never committed, and the local build has none. The local stand-ins of outside services talk
 * to the dev back end only in a build for it: VITE_ORVELLE_DEV_SERVICES "true" or "false", by
 * default on exactly when no API address is set (the dev back end serves the page).
 */
type Env = Record<string, string | undefined>;

function origin(): string {
  if (typeof window !== 'undefined' && /^https?:$/.test(window.location.protocol)) return window.location.origin;
  return 'http://localhost:8787';
}

export function orvelleConfigs(env: Env = import.meta.env as unknown as Env, pageOrigin: string = origin()): AppConfigs {
  const site = (env.VITE_ORVELLE_BASE_LINK ?? pageOrigin).replace(/\/+$/, '');
  const api = env.VITE_ORVELLE_API_LINK ?? `${site}/public/`;
  const devServices = env.VITE_ORVELLE_DEV_SERVICES !== undefined ? env.VITE_ORVELLE_DEV_SERVICES === 'true' : env.VITE_ORVELLE_API_LINK === undefined;
  return new AppConfigs(
    site,
    env.VITE_ORVELLE_IMAGE_UPLOAD_LINK ?? `${site}/upload_image`,
    env.VITE_ORVELLE_APP_NAME ?? 'أورفيل',
    api.endsWith('/') ? api : `${api}/`,
    env.VITE_ORVELLE_GOOGLE_API_KEY ?? '',
    env.VITE_ORVELLE_FCM_KEY ?? '',
    env.VITE_ORVELLE_DYNAMIC_LINKS_PREFIX ?? `${site}/link`,
    env.VITE_ORVELLE_PACKAGE_NAME ?? 'com.orvelle.shop',
    Flavors.orvelle,
    1,
    env.VITE_ORVELLE_HOST ?? 'orvelle.example',
    devServices,
    // A build for the dev back end posts to its stand-in of the push service, which records it;
    // any other build sends the message only where its settings say.
    env.VITE_ORVELLE_FCM_SEND_LINK ?? (devServices ? `${site}/fcm/send` : ''),
  );
}
