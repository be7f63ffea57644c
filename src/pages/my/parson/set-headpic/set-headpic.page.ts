/*
 * Moves one picture address, held in a signal, from the user info or an upload to the head-picture
 * save. The stored address is asked for on init without holding up the page, so an upload may
 * finish first; two counters decide which result may still write the signal. A tap on the preview
 * goes through the source sheet, while the album and camera buttons go straight to the upload.
 * Saving sends the address the signal holds at that moment, and on success shows a toast and pops
 * the page.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal, type OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ImgCacheComponent } from '../../../../components/img-cache/img-cache.component';
import { PageHeaderComponent } from '../../../../components/page-header/page-header.component';
import { textOf } from '../../../../providers/answer.model';
import { CommProvider } from '../../../../providers/comm.provider';
import { ImageUploader } from '../../../../providers/image-uploader';
import { LanguageService } from '../../../../providers/language.service';
import { NAVIGATION } from '../../../../providers/navigation.port';
import { OneAtATime } from '../../../../providers/one-at-a-time';
import { sendThenLeave } from '../../../../providers/send-then-leave';
import { TranslatePipe } from '../../../../providers/translate.pipe';
import { parseUserInfo } from '../../../../providers/user.model';
import { UserProvider } from '../../../../providers/user.provider';
import type { PictureSource } from '../../../../platform/camera';

/**
 * The head-picture editor: the stored picture, replaced by each one taken or picked and uploaded, and
 * saved as the user's head picture.
 */
@Component({
  selector: 'page-set-headpic',
  imports: [PageHeaderComponent, IonContent, IonButton, ImgCacheComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header [title]="'设置头像' | translate" />
    <ion-content data-page="SetHeadpicPage" class="set-headpic">
      <button type="button" class="preview" data-testid="headpic-preview" (click)="addImage()">
        <img-cache [URL]="pic()" [attr.data-pic]="pic()" />
      </button>
      <div class="sources">
        <button type="button" data-testid="headpic-album" (click)="takeImage('album')">
          <img src="assets/imgs/xiangce.png" alt="" />
        </button>
        <button type="button" data-testid="headpic-camera" (click)="takeImage('camera')">
          <img src="assets/icon/photo.svg" alt="" />
        </button>
      </div>
      <ion-button
        class="save"
        expand="block"
        shape="round"
        data-testid="headpic-save"
        [disabled]="busy()"
        (click)="upPic()"
      >
        {{ 'LANGUAGE.save' | translate }}
      </ion-button>
    </ion-content>
  `,
  styles: `
    ion-content.set-headpic {
      --background: #faf6ef;
    }
    .preview {
      display: block;
      width: 72vw;
      max-width: 320px;
      aspect-ratio: 1;
      margin: 32px auto 0;
      padding: 0;
      border: 0;
      border-radius: 12px;
      overflow: hidden;
      background: #efe6d8;
    }
    .preview img-cache {
      display: block;
      width: 100%;
      height: 100%;
    }
    .sources {
      display: flex;
      justify-content: center;
      gap: 48px;
      margin: 28px 0;
    }
    .sources button {
      padding: 8px;
      border: 0;
      background: none;
    }
    .sources img {
      width: 44px;
      height: 44px;
    }
    .save {
      margin: 24px 24px;
    }
  `,
})
export class SetHeadpicPage implements OnInit {
  private readonly user = inject(UserProvider);
  private readonly comm = inject(CommProvider);
  private readonly nav = inject(NAVIGATION);
  private readonly language = inject(LanguageService);
  private readonly uploader = inject(ImageUploader);
  private readonly saving = new OneAtATime();

  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  /** The picture the preview shows and a save sends. */
  readonly pic = signal('');
  /**
   * Reads the saving field while the class is being built, so it must stay declared after it. The
   * save button is disabled by it.
   */
  readonly busy = this.saving.busy;
  /** Numbers the pictures taken; an answer for an older one never replaces a newer one. */
  private taken = 0;
  /**
   * Number of the picture last put in the preview, 0 until an upload succeeds. loadStored takes
   * that 0 as leave to fill in the stored picture.
   */
  private shown = 0;

  ngOnInit(): void {
    void this.loadStored();
  }

  /**
   * When the answer does not parse to user info, the preview keeps its empty address, and a save
   * then ends in the toast of upPic.
   */
  private async loadStored(): Promise<void> {
    const info = parseUserInfo(await this.user.getUserInfo());
    // A picture uploaded while the answer was on its way stays.
    if (info && this.shown === 0) this.pic.set(textOf(info.user.headPic));
  }

  /** The source sheet, then the picker on the chosen source. */
  async addImage(): Promise<void> {
    // Without a chosen source nothing starts and no number is used up.
    const source = await this.uploader.chooseSource();
    if (source) await this.takeImage(source);
  }

  async takeImage(source: PictureSource): Promise<void> {
    // Drawn before the upload is awaited, so the numbers follow the order of the calls and not
    // that of the answers.
    const number = ++this.taken;
    const address = await this.uploader.takeImage(source, { overlay: true });
    // Say pictures 1 and 2 are under way. If 2 answers first, shown becomes 2 and the late 1 is
    // dropped, since 1 < 2; if 1 answers first, it shows until 2 replaces it. A null address
    // leaves shown as it was, so an older upload may still reach the preview.
    if (address === null || number < this.shown) return;
    this.shown = number;
    this.pic.set(address);
  }

  /** Saves the picture shown as the head picture, once per tap, and goes back on success. */
  upPic(): Promise<void> {
    return sendThenLeave(
      this.saving,
      () => {
        // An empty address makes no setHead call: the toast shows and null is handed to
        // sendThenLeave in place of a request.
        const image = this.pic();
        if (image) return this.user.setHead({ image });
        this.comm.showToast(this.language.getTrans('你还未选择头像'), false, '3000');
        return null;
      },
      () => {
        this.comm.showToast('Success', true, '3000');
        return this.nav.pop();
      },
    );
  }
}
