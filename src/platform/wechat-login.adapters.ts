import { Capacitor, registerPlugin } from '@capacitor/core';
import type { CapacitorWechatPlugin } from '@capgo/capacitor-wechat';
import { WechatApi, WechatAuthOptions, WechatAuthOutcome, WechatLogin, WechatStandIn } from './wechat-login';

/** The app id is native configuration (the plugin's entry in the Capacitor config), never in script. */
const CapacitorWechat = registerPlugin<CapacitorWechatPlugin>('CapacitorWechat');
/** The plugin's answer when the user backs out of WeChat. */
const USER_CANCEL_CODE = '-2';
/** Refusals of the plugin that mean WeChat cannot be used on this device at all. */
const NOT_PRESENT = [/not installed/i, /not configured/i, /failed to initialize/i, /not implemented/i];
function reasonOf(err: unknown): string {
  const message = typeof err === 'object' && err !== null ? (err as { message?: unknown }).message : err;
  return typeof message === 'string' && message !== '' ? message : 'unknown';
}
/** On a device: WeChat through its plugin, pinned and reviewed; "not installed" where either is missing. */
export class CapacitorWechatLogin implements WechatLogin {
  constructor(
    private readonly plugin: WechatApi = CapacitorWechat,
    private readonly available: () => boolean = () => Capacitor.isPluginAvailable('CapacitorWechat'),
  ) {}

  async authorize(options: WechatAuthOptions): Promise<WechatAuthOutcome> {
    if (!this.available()) return 'not-installed';
    try {
      if (!(await this.plugin.isInstalled()).installed) return 'not-installed';
    } catch {
      return 'not-installed';
    }
    try {
      const answer = await this.plugin.auth({ scope: options.scope, state: options.state });
      if (typeof answer.code !== 'string' || answer.code === '') return { failed: 'no code' };
      const name = (answer as { name?: unknown }).name;
      return typeof name === 'string' && name !== '' ? { code: answer.code, name } : { code: answer.code };
    } catch (err: unknown) {
      const code = typeof err === 'object' && err !== null ? (err as { code?: unknown }).code : undefined;
      const reason = reasonOf(err);
      if (String(code) === USER_CANCEL_CODE || /cancel/i.test(reason)) return 'canceled';
      if (NOT_PRESENT.some((pattern) => pattern.test(reason))) return 'not-installed';
      // The reason only: the code and state never reach the log.
      console.warn('WeChat authorisation failed', reason);
      return { failed: reason };
    }
  }
}
/**
 * In a browser (and a simulated device): authorises at once as the given user, the simulator's seeded WeChat
 * user in development and test builds, whose code the simulator turns into that account. Without one (a
 * production build carries no simulator data) WeChat counts as not installed.
 */
export class BrowserWechatLogin implements WechatLogin {
  constructor(private readonly user: WechatStandIn | null) {}

  async authorize(_options: WechatAuthOptions): Promise<WechatAuthOutcome> {
    if (!this.user) return 'not-installed';
    return { ...this.user };
  }
}
