import { openAppPath } from './api-paths';

/**
 * The address a shared record carries: the backend's page that opens the app on `page` with the record's
 * id, written as the record gives it. `base` is the configured backend address (the page's own origin when
 * none is configured).
 */
export function shareLink(base: string, page: string, id: unknown): string {
  return `${base}${openAppPath}?module=${page}&params=${String(id ?? '')}`;
}
