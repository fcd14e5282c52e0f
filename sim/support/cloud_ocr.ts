// The cloud ID-card service's stand-in reads the same card from every photo.

/** The identity on the card the service reads from every photo. */
export const CARD = {
  name: '王小红',
  sex: '女',
  ethnicity: '汉',
  birthDate: '19920315',
  address: '陕西省西安市雁塔区科技路1号',
  idNumber: '610113199203154563',
  issueAuthority: '西安市公安局雁塔分局',
  validPeriod: '2016.03.15-2036.03.15',
} as const;
