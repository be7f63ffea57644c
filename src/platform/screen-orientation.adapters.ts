import { registerPlugin } from '@capacitor/core';
import {
  OrientationLockOptions,
  OrientationResult,
  OrientationSimulation,
  OrientationType,
  ScreenOrientation,
} from './screen-orientation';

const TYPES: readonly OrientationType[] = [
  'portrait-primary',
  'portrait-secondary',
  'landscape-primary',
  'landscape-secondary',
];
function typeOf(value: unknown): OrientationType {
  return TYPES.find((type) => type === value) ?? 'portrait-primary';
}
/**
 * The calls of the shell's screen-orientation plugin, in our own words. The JS package is not part of the
 * app: the plugin is reached by its registered name, so a shell without it answers portrait and locks
 * nothing.
 */
interface OrientationBridge {
  orientation(): Promise<{ type?: unknown }>;
  lock(options: { orientation: OrientationType }): Promise<void>;
  unlock(): Promise<void>;
}
/** On a device: the shell's screen-orientation plugin. */
export class CapacitorScreenOrientation implements ScreenOrientation {
  constructor(
    private readonly plugin: OrientationBridge = registerPlugin<OrientationBridge>('ScreenOrientation'),
  ) {}

  async orientation(): Promise<OrientationResult> {
    try {
      return { type: typeOf((await this.plugin.orientation()).type) };
    } catch {
      return { type: 'portrait-primary' };
    }
  }

  async lock({ orientation }: OrientationLockOptions): Promise<void> {
    try {
      await this.plugin.lock({ orientation });
    } catch (err: unknown) {
      console.warn('orientation not locked', err);
    }
  }

  async unlock(): Promise<void> {
    try {
      await this.plugin.unlock();
    } catch (err: unknown) {
      console.warn('orientation not unlocked', err);
    }
  }
}
/** The part of the web's `screen.orientation` a plain browser may have. */
interface WebOrientation {
  readonly type?: string;
  lock?(orientation: string): Promise<void>;
  unlock?(): void;
}
/**
 * In a browser: playing a device, the lock turns the simulated screen and is recorded; a plain browser
 * reads its own screen's orientation and tries its lock, which most refuse outside fullscreen.
 */
export class BrowserScreenOrientation implements ScreenOrientation {
  constructor(
    private readonly sim: OrientationSimulation | null,
    private readonly web: WebOrientation | null = null,
  ) {}

  async orientation(): Promise<OrientationResult> {
    if (this.sim) return { type: this.sim.locked ?? this.sim.held };
    return { type: typeOf(this.web?.type) };
  }

  async lock({ orientation }: OrientationLockOptions): Promise<void> {
    if (this.sim) {
      this.sim.calls.push(`lock:${orientation}`);
      this.sim.locked = orientation;
      return;
    }
    try {
      await this.web?.lock?.(orientation);
    } catch {
      // Most browsers lock only in fullscreen; the page's own layout still turns.
    }
  }

  async unlock(): Promise<void> {
    if (this.sim) {
      this.sim.calls.push('unlock');
      this.sim.locked = null;
      return;
    }
    try {
      this.web?.unlock?.();
    } catch {
      // Nothing was locked.
    }
  }
}
