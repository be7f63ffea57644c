// The simulator's seeded WeChat and Facebook accounts. Plain data with no imports: the app's browser
// stand-ins for the two services answer these, so this file holds nothing but public test ids.

/** A browser WeChat stand-in answers this prefix followed by the account's openid as the code. */
export const wechatCodePrefix = 'sim-wechat-code:';

export const socialAccounts = {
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
