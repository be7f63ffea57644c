import { Injectable, inject } from '@angular/core';
import { isResult } from './answer.model';
import type { Id } from './api-provider';
import { CommProvider } from './comm.provider';
import { LanguageService } from './language.service';
import { OneAtATime } from './one-at-a-time';
import { TempleProvider } from './temple.provider';

/** The confirm-receipt step of a goods order, the same on the order list and the order detail. */
@Injectable({ providedIn: 'root' })
export class GoodsReceipt {
  private readonly comm = inject(CommProvider);
  private readonly temple = inject(TempleProvider);
  private readonly language = inject(LanguageService);
  private readonly request = new OneAtATime();

  /** A confirmation is under way. */
  readonly busy = this.request.busy;

  /**
   * Asks whether the goods have arrived; on "确定" confirms the receipt under the loading overlay and
   * shows "Success". Resolves true once the backend has confirmed it; a second confirmation while one is
   * under way sends nothing.
   */
  async confirm(id: Id): Promise<boolean> {
    if (!(await this.ask())) return false;
    const done = await this.request.run(() => this.comm.withLoading(() => this.temple.orderConfirm({ id })));
    if (!isResult(done)) return false;
    this.comm.showToast('Success');
    return true;
  }

  private async ask(): Promise<boolean> {
    const t = (key: string) => this.language.getTrans(key);
    return new Promise<boolean>((resolve) => {
      this.comm
        .showAlert({
          cssClass: 'defluat_alert',
          header: '',
          // Asked in Chinese in every language.
          message: '是否确认收货？',
          buttons: [
            { text: t('取消'), role: 'cancel', handler: () => resolve(false) },
            { text: t('确定'), handler: () => resolve(true) },
          ],
        })
        .then(
          (alert) => void alert.onDidDismiss().then(() => resolve(false)),
          () => resolve(false),
        );
    });
  }
}
