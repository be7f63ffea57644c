import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ViewEncapsulation,
  inject,
  input,
  type OnDestroy,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { ADDRESS_LAUNCHER } from '../../../platform/address-launcher';
import { QR_SCANNER, type ScanSubscription } from '../../../platform/qr-scanner';
import { CommProvider } from '../../../providers/comm.provider';
import { LanguageService } from '../../../providers/language.service';
import { NAVIGATION } from '../../../providers/navigation.port';
import { TranslatePipe } from '../../../providers/translate.pipe';
import { readScannedText } from './scan-rules';

/** The root element's mark while the camera preview shows behind the screens. */
export const CAMERA_VIEW_CLASS = 'cameraView';

/**
 * Reads another user's master code from his QR picture and hands it to the take-a-master page. A scanned
 * address is only offered, to open outside the app once the user confirms.
 */
@Component({
  selector: 'page-qrcode-scan',
  imports: [PageHeaderComponent, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The preview lies behind the web view: while the root element is marked, every layer lets it through.
  encapsulation: ViewEncapsulation.None,
  template: `
    <app-page-header [title]="'LANGUAGE.Scan' | translate" />
    <ion-content data-page="QrcodeScanPage" class="qrcode-scan">
      <div class="frame"><span class="line"></span></div>
      <p class="hint">{{ '将对方拜师码放入框内即可自动拜师' | translate }}</p>
    </ion-content>
  `,
  styles: `
    html.cameraView,
    html.cameraView body,
    html.cameraView ion-app,
    html.cameraView ion-router-outlet,
    html.cameraView ion-tabs,
    html.cameraView .ion-page {
      background: transparent !important;
    }
    html.cameraView ion-content {
      --background: transparent;
    }
    page-qrcode-scan ion-content.qrcode-scan {
      --background: #1c1410;
    }
    html.cameraView page-qrcode-scan ion-content.qrcode-scan {
      --background: transparent;
    }
    page-qrcode-scan .frame {
      position: relative;
      width: 64vw;
      max-width: 280px;
      aspect-ratio: 1;
      margin: 18vh auto 0;
      border: 2px solid rgba(255, 255, 255, 0.85);
      border-radius: 12px;
      box-shadow: 0 0 0 100vmax rgba(0, 0, 0, 0.45);
      overflow: hidden;
    }
    page-qrcode-scan .line {
      position: absolute;
      left: 8%;
      right: 8%;
      height: 2px;
      background: #f2c45a;
      box-shadow: 0 0 8px #f2c45a;
      animation: qrcode-scan-line 2.4s ease-in-out infinite alternate;
    }
    @keyframes qrcode-scan-line {
      from {
        transform: translateY(0);
      }
      to {
        transform: translateY(calc(64vw - 4px));
      }
    }
    page-qrcode-scan .hint {
      position: relative;
      margin: 24px 16px;
      text-align: center;
      color: #fff;
    }
  `,
})
export class QrcodeScanPage implements OnDestroy {
  private readonly doc = inject(DOCUMENT);
  private readonly scanner = inject(QR_SCANNER);
  private readonly launcher = inject(ADDRESS_LAUNCHER);
  private readonly comm = inject(CommProvider);
  private readonly language = inject(LanguageService);
  private readonly nav = inject(NAVIGATION);

  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  /** The subscription to the running scan. */
  private scanSub: ScanSubscription | null = null;
  /** The light, which the page only ever switches off. */
  light = false;
  /** Raised by every entry and every leaving, so that a start still preparing is dropped. */
  private visit = 0;
  private active = false;
  /** The address whose confirmation is open, so that the same code read again asks only once. */
  private offered: string | null = null;
  private handedOver = false;

  ionViewDidEnter(): void {
    this.active = true;
    this.visit++;
    this.showCamera();
    void this.scan();
  }

  ionViewWillLeave(): void {
    void this.hideCamera();
  }

  ngOnDestroy(): void {
    if (this.active) void this.hideCamera();
  }

  showCamera(): void {
    this.doc.documentElement.classList.add(CAMERA_VIEW_CLASS);
  }

  /** The leaving steps: the mark off, the light off, the preview paused and hidden, the camera released. */
  async hideCamera(): Promise<void> {
    this.active = false;
    this.visit++;
    this.doc.documentElement.classList.remove(CAMERA_VIEW_CLASS);
    this.light = false;
    this.scanSub?.cancel();
    this.scanSub = null;
    await this.scanner.lightOff();
    await this.scanner.pausePreview();
    await this.scanner.hidePreview();
    await this.scanner.destroy();
  }

  /** Prepares the scanner and waits for one code; nothing shows when the camera may not be used. */
  async scan(): Promise<void> {
    const visit = this.visit;
    const authorised = await this.scanner.prepare();
    if (!authorised || visit !== this.visit || !this.active) return;
    this.scanSub?.cancel();
    this.scanSub = this.scanner.scan((text) => this.onText(text));
    await this.scanner.showPreview();
  }

  private onText(text: string): void {
    this.scanSub = null;
    if (!this.active) return;
    const reading = readScannedText(text);
    switch (reading.kind) {
      case 'address':
        void this.scan();
        if (this.offered !== reading.url) void this.offer(reading.url);
        return;
      case 'code':
        if (this.handedOver) return;
        this.handedOver = true;
        this.nav
          .activeStack()
          .pushReplacing('BaishiPage', { code: reading.code })
          .then(
            (opened) => (this.handedOver = opened),
            () => (this.handedOver = false),
          );
        return;
      case 'unusable':
        this.comm.showToast(reading.text, false, '3000');
        void this.scanner.hidePreview();
        return;
    }
  }

  /** Asks before the address leaves the app; the whole address shows, as plain text. */
  private async offer(url: string): Promise<void> {
    this.offered = url;
    const t = (key: string) => this.language.getTrans(key);
    try {
      const alert = await this.comm.showPartsAlert({
        cssClass: 'defluat_alert scan-address-alert',
        parts: [
          { kind: 'heading', text: t('REMIND') },
          { kind: 'text', text: [{ isolate: url }], className: 'info address' },
        ],
        buttons: [
          { text: t('取消'), role: 'cancel' },
          { text: t('LANGUAGE.confirm'), handler: () => void this.launcher.open(url) },
        ],
      });
      await alert.onDidDismiss();
    } catch {
      console.warn('address confirmation failed');
    } finally {
      if (this.offered === url) this.offered = null;
    }
  }
}
