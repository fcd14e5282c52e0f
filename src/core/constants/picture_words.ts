// The words that pictures carry: scripts/draw_assets.ts draws them into the pictures, and the pages
// that show the pictures give them as their text alternative.

/** The steps of renting an e-bike, in their order (ebike-detail-step.webp). */
export const RENTAL_STEPS = ['选车下单', '在线支付', '签署合同', '到店提车'] as const;

/** What the privacy mode page tells the rider (privacy-mode.png); an empty line parts paragraphs. */
export const PRIVACY_MODE_TITLE = '您正在使用隐私模式';
export const PRIVACY_MODE_LINES = [
  '您尚未同意《用户服务及隐私协议》，',
  '沐澜骑享不会收集您的位置、设备等个人',
  '信息，也不会启动地图、定位和消息推送。',
  '',
  '隐私模式下您只能浏览部分内容，查找电柜、',
  '扫码换电、购买套餐等服务暂不可用。',
  '',
  '如需使用全部服务，请点击下方',
  '“查看全部服务”，同意协议后即可使用。',
] as const;

/** The lines as one text, paragraphs kept apart. */
export const pictureText = (lines: readonly string[]) =>
  lines
    .join('\n')
    .split('\n\n')
    .map((p) => p.replace(/\n/g, ''))
    .join('\n');
