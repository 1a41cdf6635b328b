import type { CloudCoreOptions } from '../../platform/analytics/analytics';
import { webAppOrigin } from '../../platform/location/web_app_origin';

// Addresses that differ between a local run and a release. Each comes from a VITE_* build setting;
// the defaults point at the local stand-ins that `npm start` serves on the app's own origin.

/** The origin relative defaults are resolved against: the app's own. */
const appOrigin = webAppOrigin;

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** An absolute address: relative ones are taken on the app's origin. */
function absolute(address: string): string {
  return new URL(address, appOrigin() + '/').href;
}

export interface Settings {
  /** Base of the streamed list's files; a file's percent-encoded name is appended. */
  streamBaseUrl: string;
  /** The publisher's privacy policy page. */
  privacyPolicyUrl: string;
  /** The platform's reporting service. */
  reportingUrl: string;
  /** The key of the reporting service's event signatures: a secret, never logged or sent. */
  reportingSigningKey: string;
  /** Where error reports go. */
  sentryDsn: string;
  /** The cloud core's options; the cloud core starts only when all of them are set. */
  cloudOptions: CloudCoreOptions;
}

/** Reads the settings of this build. */
export function readSettings(env: Record<string, unknown> = import.meta.env): Settings {
  const origin = new URL(appOrigin());
  return {
    streamBaseUrl: absolute(setting(env.VITE_STREAM_BASE_URL, '/standins/stream/')),
    privacyPolicyUrl: absolute(setting(env.VITE_PRIVACY_POLICY_URL, '/standins/privacy-policy')),
    reportingUrl: absolute(setting(env.VITE_REPORTING_URL, '/standins/reporting')),
    reportingSigningKey: setting(env.VITE_REPORTING_SIGNING_KEY, '7c3e91a4'),
    sentryDsn: setting(
      env.VITE_SENTRY_DSN,
      `${origin.protocol}//5e3a1f0c9b7d4e2a8c6b4d2f0e1a3c5b@${origin.host}/standins/sentry/1`,
    ),
    cloudOptions: {
      apiKey: setting(env.VITE_CLOUD_API_KEY, 'local-stand-in'),
      appId: setting(env.VITE_CLOUD_APP_ID, '1:1904798:web:siulara'),
      projectId: setting(env.VITE_CLOUD_PROJECT_ID, 'siulara-player'),
      messagingSenderId: setting(env.VITE_CLOUD_SENDER_ID, '1904798'),
    },
  };
}
