import type { CSSProperties } from 'react';

// Every picture under assets/images, as the URL the build gives it (hashed, or inlined when small).
const urls = import.meta.glob('/assets/images/*', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

function urlOf(path: string): string {
  const url = urls['/' + path];
  if (url === undefined) throw new Error(`no picture at ${path}`);
  return url;
}

/** A CSS length: a number is CSS px; design-grid sizes come as `dg.r(…)` text. */
export type Length = number | string;

export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

/** A raster picture. */
export class AssetGenImage {
  constructor(readonly path: string) {}

  get url(): string {
    return urlOf(this.path);
  }

  image(
    options: { width?: Length; height?: Length; fit?: ImageFit; alt?: string; style?: CSSProperties } = {},
  ) {
    const { width, height, fit, alt = '', style } = options;
    return (
      <img
        src={this.url}
        alt={alt}
        draggable={false}
        style={{ width, height, objectFit: fit, display: 'block', ...style }}
      />
    );
  }
}

/**
 * A vector picture, fitted inside its box and centred. With a `color` it is drawn in that one
 * colour (its shape as a mask), as a colour filter would.
 */
export class SvgGenImage {
  constructor(readonly path: string) {}

  get url(): string {
    return urlOf(this.path);
  }

  svg(options: { width: Length; height?: Length; color?: string; alt?: string; style?: CSSProperties }) {
    const { width, height, color, alt = '', style } = options;
    if (color === undefined) {
      return (
        <img
          src={this.url}
          alt={alt}
          draggable={false}
          style={{
            width,
            height,
            objectFit: 'contain',
            objectPosition: 'center',
            display: 'block',
            ...style,
          }}
        />
      );
    }
    const mask = `url("${this.url}") center / contain no-repeat`;
    return (
      <span
        // A picture without words is decoration: the control around it carries the name.
        {...(alt ? { role: 'img', 'aria-label': alt } : { 'aria-hidden': true })}
        style={{
          display: 'inline-block',
          width,
          // The app's vector pictures are square.
          height: height ?? width,
          backgroundColor: color,
          mask,
          WebkitMask: mask,
          ...style,
        }}
      />
    );
  }
}

export const Assets = Object.freeze({
  images: Object.freeze({
    bgEbike: new AssetGenImage('assets/images/bg-ebike.png'),
    bgPayResult: new AssetGenImage('assets/images/bg-pay-result.png'),
    bgPoint: new AssetGenImage('assets/images/bg-point.png'),
    bgRenewlyEbike: new AssetGenImage('assets/images/bg-renewly-ebike.png'),
    bgRenewly: new AssetGenImage('assets/images/bg-renewly.png'),
    coupon: new AssetGenImage('assets/images/coupon.png'),
    deposit: new AssetGenImage('assets/images/deposit.png'),
    drawerGuide: new AssetGenImage('assets/images/drawer-guide.png'),
    ebikeDetailStep: new AssetGenImage('assets/images/ebike-detail-step.webp'),
    empty: new AssetGenImage('assets/images/empty.png'),
    enterpriseInfo: new AssetGenImage('assets/images/enterprise-info.png'),
    gift: new AssetGenImage('assets/images/gift.webp'),
    iconActivity: new SvgGenImage('assets/images/icon-activity.svg'),
    iconAddress: new SvgGenImage('assets/images/icon-address.svg'),
    iconAlipay: new SvgGenImage('assets/images/icon-alipay.svg'),
    iconBatteryEmpty: new SvgGenImage('assets/images/icon-battery-empty.svg'),
    iconBatteryLock: new SvgGenImage('assets/images/icon-battery-lock.svg'),
    iconBattery: new SvgGenImage('assets/images/icon-battery.svg'),
    iconCloseCircle: new SvgGenImage('assets/images/icon-close-circle.svg'),
    iconCsd: new SvgGenImage('assets/images/icon-csd.svg'),
    iconCustomer: new SvgGenImage('assets/images/icon-customer.svg'),
    iconEbike: new SvgGenImage('assets/images/icon-ebike.svg'),
    iconFail: new SvgGenImage('assets/images/icon-fail.svg'),
    iconFeedbackSuccess: new SvgGenImage('assets/images/icon-feedback-success.svg'),
    iconHelp: new SvgGenImage('assets/images/icon-help.svg'),
    iconLightoff: new SvgGenImage('assets/images/icon-lightoff.svg'),
    iconLighton: new SvgGenImage('assets/images/icon-lighton.svg'),
    iconLoading: new SvgGenImage('assets/images/icon-loading.svg'),
    iconLocation: new SvgGenImage('assets/images/icon-location.svg'),
    iconLoudspeaker: new SvgGenImage('assets/images/icon-loudspeaker.svg'),
    iconMessageNotice: new SvgGenImage('assets/images/icon-message-notice.svg'),
    iconMessage: new SvgGenImage('assets/images/icon-message.svg'),
    iconNavigation: new SvgGenImage('assets/images/icon-navigation.svg'),
    iconNotice: new SvgGenImage('assets/images/icon-notice.svg'),
    iconPhone: new SvgGenImage('assets/images/icon-phone.svg'),
    iconPrismatic: new SvgGenImage('assets/images/icon-prismatic.svg'),
    iconReservation: new SvgGenImage('assets/images/icon-reservation.svg'),
    iconScanBlack: new SvgGenImage('assets/images/icon-scan-black.svg'),
    iconScan: new SvgGenImage('assets/images/icon-scan.svg'),
    iconSearch: new SvgGenImage('assets/images/icon-search.svg'),
    iconSetting: new SvgGenImage('assets/images/icon-setting.svg'),
    iconShooting: new SvgGenImage('assets/images/icon-shooting.svg'),
    iconSignpost: new SvgGenImage('assets/images/icon-signpost.svg'),
    iconStore: new SvgGenImage('assets/images/icon-store.svg'),
    iconSuccess: new SvgGenImage('assets/images/icon-success.svg'),
    iconWechat: new SvgGenImage('assets/images/icon-wechat.svg'),
    idcardNational: new AssetGenImage('assets/images/idcard_national.webp'),
    idcardPortrait: new AssetGenImage('assets/images/idcard_portrait.webp'),
    introFirst: new AssetGenImage('assets/images/intro-first.jpeg'),
    introSecond: new AssetGenImage('assets/images/intro-second.jpeg'),
    introThird: new AssetGenImage('assets/images/intro-third.jpeg'),
    locationEmpty: new AssetGenImage('assets/images/location-empty.png'),
    logoFull: new AssetGenImage('assets/images/logo-full.png'),
    navAlterLog: new SvgGenImage('assets/images/nav-alter-log.svg'),
    navContract: new SvgGenImage('assets/images/nav-contract.svg'),
    navCustomerService: new SvgGenImage('assets/images/nav-customer-service.svg'),
    navExchange: new SvgGenImage('assets/images/nav-exchange.svg'),
    navFeedback: new SvgGenImage('assets/images/nav-feedback.svg'),
    navInvitation: new AssetGenImage('assets/images/nav-invitation.png'),
    navOrder: new SvgGenImage('assets/images/nav-order.svg'),
    navRedEnvelope: new AssetGenImage('assets/images/nav-red-envelope.png'),
    navReport: new SvgGenImage('assets/images/nav-report.svg'),
    navWelfare: new AssetGenImage('assets/images/nav-welfare.png'),
    point: new AssetGenImage('assets/images/point.png'),
    privacyMode: new AssetGenImage('assets/images/privacy-mode.png'),
    subscriptionDiscount: new AssetGenImage('assets/images/subscription-discount.png'),
    subscriptionStar: new AssetGenImage('assets/images/subscription-star.png'),
    updaterAirplane: new AssetGenImage('assets/images/updater-airplane.webp'),
    updaterBackground: new AssetGenImage('assets/images/updater-background.webp'),
  }),
});
