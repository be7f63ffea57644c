// The simulator's seeded sign-in accounts. Plain data with no imports, so that the app's browser
// adapters (WeChat and Facebook stand-ins) and the tests can share it. Development values only.

/** A browser WeChat stand-in answers this prefix followed by the account's openid as the code. */
export const wechatCodePrefix = 'sim-wechat-code:';

export const seedAccounts = {
  /** Phone users; the numbers cover the 9 to 12 digits the sign-in page accepts. */
  phone: {
    withPayPassword: { userId: 10001, phone: '0912345678', password: 'suvin123', payPassword: '135790' },
    withoutPayPassword: { userId: 10002, phone: '09987654321', password: 'lotus2024' },
    shortNumber: { userId: 10003, phone: '912345678', password: 'metta-888', payPassword: '112233' },
    longNumber: { userId: 10004, phone: '959123456789', password: 'Dhamma#2025' },
  },
  wechat: {
    userId: 10005,
    openid: 'oSimWx7Qe2Lotus0001',
    /** The authorisation code a browser stand-in answers for this account. */
    code: `${wechatCodePrefix}oSimWx7Qe2Lotus0001`,
    /** The backend's own id of the WeChat account, answered as `third_id` by a WeChat sign-in. */
    thirdId: 'wx_u10005_c8f31a',
    name: '莲心',
  },
  facebook: { userId: 10006, id: '1029384756102938', name: 'Ko Zaw Min' },
} as const;
