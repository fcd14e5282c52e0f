// Build-time settings of the app, each overridable through a VITE_ variable at build time. The
// development defaults fit the simulator, which plays the back-end, the CDN, the object store and
// the geocoding service behind the dev server's own origin; a production build never falls back
// to a simulator path (its default is empty: the feature is not configured).

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

const env = import.meta.env;

/** Where uploaded objects and other static files are shown: the object key is appended. */
export const CDN_BASE_URL: string = setting(env.VITE_CDN_BASE_URL, env.DEV ? '/__cdn/' : '');

/** The service's H5 pages (also registered with WeChat as the app's universal link). */
export const H5_BASE_URL: string = setting(env.VITE_H5_BASE_URL, 'https://h5.mulan-rider.example');

/** The app's WeChat open-platform application id. */
export const WECHAT_APP_ID: string = setting(env.VITE_WECHAT_APP_ID, '');

/** The account id of the maker's mini-program that carries the pay page. */
export const WECHAT_MINI_PROGRAM_ID: string = setting(env.VITE_WECHAT_MINI_PROGRAM_ID, '');

/** Whether this build talks to the test server (mini-programs then open in their preview version). */
export const TALKS_TO_TEST_SERVER: boolean = setting(env.VITE_TEST_SERVER, String(env.DEV)) === 'true';

/** The Alipay link that opens its QR-code payment; the code is appended, percent-encoded. */
export const ALIPAY_QR_CODE_LINK: string = setting(
  env.VITE_ALIPAY_QR_CODE_LINK,
  'alipays://platformapi/startapp?saId=10000007&qrcode=',
);

/** The object store's domain, which follows the region of the issued credentials. */
export const OSS_SERVICE_DOMAIN: string = setting(env.VITE_OSS_SERVICE_DOMAIN, '.aliyuncs.com');

/**
 * When set, uploads go to `base/bucket/key` rather than to the bucket's host: a local stand-in of
 * the store. Left empty, the real store is used.
 */
export const OSS_PATH_STYLE_BASE_URL: string = setting(
  env.VITE_OSS_PATH_STYLE_BASE_URL,
  env.DEV ? '/__oss' : '',
);

/** The reverse-geocoding service that gives a position its area code and city. */
export const GEOCODER_URL: string = setting(env.VITE_GEOCODER_URL, env.DEV ? '/__geo/reverse' : '');

/**
 * The riding route service that draws the way from the rider to a tapped site. Left empty, no
 * route is drawn.
 */
export const RIDING_ROUTE_URL: string = setting(env.VITE_RIDING_ROUTE_URL, env.DEV ? '/__geo/riding' : '');

/** The release package, where the version check names no download link of its own. */
export const DEFAULT_DOWNLOAD_LINK = CDN_BASE_URL
  ? `${CDN_BASE_URL.replace(/\/+$/, '')}/_app/tessovolt-rider-release.apk`
  : '';

/** The customer-service hotline, called where a store has no phone of its own. */
export const CUSTOMER_SERVICE_HOTLINE: string = setting(
  env.VITE_CUSTOMER_SERVICE_HOTLINE,
  env.DEV ? '400-123-4567' : '',
);

/**
 * The map's tile source: a URL template ("https://{s}.example/{z}/{x}/{y}.png") whose tiles are in
 * national-survey (GCJ-02) coordinates, like the positions the app draws on them. Left empty, the
 * map draws its markers and routes on a plain background.
 */
export const MAP_TILE_URL: string = setting(env.VITE_MAP_TILE_URL, '');
/** The credit the tile source asks to be shown, as HTML. */
export const MAP_TILE_ATTRIBUTION: string = setting(env.VITE_MAP_TILE_ATTRIBUTION, '');
/** The letters that `{s}` in the tile URL stands for, one host each. */
export const MAP_TILE_SUBDOMAINS: string = setting(env.VITE_MAP_TILE_SUBDOMAINS, 'abc');

/** The app's page in Apple's App Store, where an update on iOS leads. */
export const APP_STORE_URL: string = setting(env.VITE_APP_STORE_URL, '');

/** The service's web domain, shown on the about page. Left empty, the cell shows nothing. */
export const SERVICE_WEB_DOMAIN: string = setting(
  env.VITE_SERVICE_WEB_DOMAIN,
  env.DEV ? 'mulan-rider.example' : '',
);

/** The service's official web site, opened from the about page. */
export const OFFICIAL_SITE_URL: string = setting(
  env.VITE_OFFICIAL_SITE_URL,
  env.DEV ? 'https://www.mulan-rider.example' : '',
);

/** The developers' page: a signed sample contract to open. */
export const DEMO_CONTRACT_PDF_URL: string = setting(
  env.VITE_DEMO_CONTRACT_PDF_URL,
  env.DEV ? `${CDN_BASE_URL}contract/sample-signed.pdf` : '',
);

/** The developers' page: an Alipay link that opens a sample payment QR code. */
export const DEMO_ALIPAY_PAYMENT_LINK: string = setting(
  env.VITE_DEMO_ALIPAY_PAYMENT_LINK,
  env.DEV ? `${ALIPAY_QR_CODE_LINK}${encodeURIComponent('https://qr.alipay.com/sample')}` : '',
);

/**
 * An optional narrower list of the hosts a signed ID-card photo may be uploaded to (comma-separated).
 * The address comes from the back-end's reply and must be https; when this names hosts, a host not
 * named here is never sent a card.
 */
export const CLOUD_OCR_HOSTS: readonly string[] = Object.freeze(
  setting(env.VITE_CLOUD_OCR_HOSTS, '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== ''),
);

/**
 * The outside web chat of customer service: its https page, the service's account and channel
 * there. In development the simulator plays the page on the app's own origin.
 */
export const WEB_CHAT_URL: string = setting(env.VITE_WEB_CHAT_URL, env.DEV ? '/__chat' : '');
export const WEB_CHAT_ACCOUNT_ID: string = setting(env.VITE_WEB_CHAT_ACCOUNT_ID, env.DEV ? 'mulan-dev' : '');
export const WEB_CHAT_CHANNEL_ID: string = setting(env.VITE_WEB_CHAT_CHANNEL_ID, env.DEV ? 'rider-app' : '');

/**
 * What this build was made from, sent with every feedback: when (local time of the build,
 * "yyyy-MM-dd HH:mm:ss"), by which build job, from which source revision (its first 8 hex digits).
 * The build fills them in; a build outside CI names job 0.
 */
export const BUILD_TIME: string = setting(env.VITE_BUILD_TIME, '1970-01-01 00:00:00');
export const BUILD_CI_JOB_ID: string = setting(env.VITE_BUILD_CI_JOB_ID, '0');
export const BUILD_COMMIT_ID: string = setting(env.VITE_BUILD_COMMIT_ID, '00000000');
