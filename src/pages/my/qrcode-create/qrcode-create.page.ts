/*
 * Asks the backend once, on init, for the user's code, QR picture address and head picture, and
 * copies the three texts into signals that the template reads. The request is not awaited by the
 * init hook, so the card first renders with all three empty: the default head picture, a blank
 * code and no QR picture. Setting the signals is what makes this OnPush page render again.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal, type OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { isRecord, textOf } from '../../../providers/answer.model';
import { TranslatePipe } from '../../../providers/translate.pipe';
import { UserProvider } from '../../../providers/user.provider';

/** The signed-in user's master code and the backend's QR picture of it. */
@Component({
  selector: 'page-qrcode-create',
  imports: [PageHeaderComponent, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header title="" />
    <ion-content data-page="QrcodeCreatePage" class="qrcode-create">
      <div class="card">
        <img
          class="head"
          data-testid="qrcode-head"
          [src]="headPic() || 'assets/icon/default_head.png'"
          alt=""
        />
        <p class="label">{{ '我的拜师码' | translate }}</p>
        <p class="code" data-testid="qrcode-code">{{ code() }}</p>
        <p class="hint">{{ '扫我拜师' | translate }}</p>
        @if (qrurl()) {
          <img class="qr" data-testid="qrcode-picture" [src]="qrurl()" alt="" />
        }
      </div>
    </ion-content>
  `,
  styles: `
    ion-content.qrcode-create {
      --background: #faf6ef;
    }
    .card {
      display: flex;
      flex-direction: column;
      align-items: center;
      margin: 24px 16px;
      padding: 24px 16px;
      border-radius: 16px;
      background: #fff;
    }
    .head {
      width: 72px;
      height: 72px;
      border-radius: 50%;
      object-fit: cover;
    }
    .label {
      margin: 16px 0 4px;
      color: #7a5a44;
    }
    .code {
      margin: 0;
      font-size: 24px;
      font-weight: 600;
      letter-spacing: 2px;
      color: #4a3222;
      word-break: break-all;
    }
    .hint {
      margin: 16px 0 8px;
      color: #9c6a17;
    }
    .qr {
      width: 60vw;
      max-width: 240px;
      aspect-ratio: 1;
    }
  `,
})
export class QrcodeCreatePage implements OnInit {
  private readonly user = inject(UserProvider);

  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  /**
   * While this is empty, the template leaves the QR image out altogether.
   */
  readonly qrurl = signal('');
  /** The master code, shown as plain text. */
  readonly code = signal('');
  /**
   * An empty address makes the template fall back to the default head picture.
   */
  readonly headPic = signal('');

  ngOnInit(): void {
    void this.getQrcode();
  }

  /**
   * Fills all three signals from one answer. An answer that is not a record changes nothing, so
   * the card stays as it first rendered, with no message.
   */
  async getQrcode(): Promise<void> {
    const answer = await this.user.getQrCode();
    if (!isRecord(answer)) return;
    // The keys are the backend's own and do not share one spelling style: qrUrl and headPic, but
    // invite_code.
    this.qrurl.set(textOf(answer['qrUrl']));
    this.code.set(textOf(answer['invite_code']));
    this.headPic.set(textOf(answer['headPic']));
  }
}
