import { InjectionToken } from '@angular/core';

export interface ShareRequest {
  readonly message: string;
  /** None leaves the subject out. */
  readonly subject: string | null;
  readonly url: string;
  /** The title of the sheet that lists the apps. */
  readonly chooserTitle: string;
}

export type ShareResult = { status: 'shared'; app: string } | { status: 'failed'; error: string };

/** The system's share sheet. */
export interface ShareSheet {
  share(request: ShareRequest): Promise<ShareResult>;
}

// Bound per platform in provide-platform.ts; its adapters load on first use.
export const SHARE_SHEET = new InjectionToken<ShareSheet>('ShareSheet');
