// A web link that carries the code as its first query value; only its first match is removed.
const WEB_PREFIX = /^https?:\/\/[^=]*=/;
const CODE_START = /^(NC|STORE:|QTV)/;

export const QRCodeUtil = {
  /**
   * The cabinet (or store) code of a scanned text, with everything that follows it, or nothing
   * when the text carries none.
   */
  getSerial(text: string): string | undefined {
    const rest = text.replace(WEB_PREFIX, '');
    if (CODE_START.test(rest) || rest.includes('KXHD') || rest.includes('NN')) return rest;
    return undefined;
  },

  isCabinet(text: string): boolean {
    return QRCodeUtil.getSerial(text) !== undefined;
  },
};
