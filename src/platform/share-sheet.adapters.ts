import { placesProbe } from './simulation/places';
import { ShareRequest, ShareResult, ShareSheet } from './share-sheet';

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}
/** On a device: the share plugin, loaded when first asked; the app chosen as the system names it. */
export class CapacitorShareSheet implements ShareSheet {
  async share({ message, subject, url, chooserTitle }: ShareRequest): Promise<ShareResult> {
    try {
      const { Share } = await import('@capacitor/share');
      const { activityType } = await Share.share({
        text: message,
        ...(subject === null ? {} : { title: subject }),
        url,
        dialogTitle: chooserTitle,
      });
      return { status: 'shared', app: activityType ?? '' };
    } catch (err: unknown) {
      return { status: 'failed', error: errorText(err) };
    }
  }
}
/** In a browser: records what would be shared and answers what the test chose. */
export class BrowserShareSheet implements ShareSheet {
  async share(request: ShareRequest): Promise<ShareResult> {
    const probe = placesProbe();
    probe.shared.push({ ...request });
    const answer = probe.shareAnswer ?? { app: 'Simulated' };
    return 'error' in answer
      ? { status: 'failed', error: answer.error }
      : { status: 'shared', app: answer.app };
  }
}
