import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  signal,
  type OnInit,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavService } from '../../../app/nav/nav.service';
import { FIELD_KINDS, formField } from '../../../components/form-field/form-field';
import { FormFieldComponent } from '../../../components/form-field/form-field.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { isValidPassword } from '../../../components/sms-code/credential-rules';
import { CommProvider } from '../../../providers/comm.provider';
import { OneAtATime } from '../../../providers/one-at-a-time';
import { TranslatePipe } from '../../../providers/translate.pipe';
import { SessionProvider } from '../../../providers/session.provider';
import { UserProvider } from '../../../providers/user.provider';
import { canChangePassword } from './password-change-rules';

/**
 * A new login password for the signed-in user: the current one once, the new one twice. Once the backend has
 * accepted the change, the new password replaces the one the silent re-login signs in with, so the session can
 * still be renewed; a refused change leaves it as it was.
 */
@Component({
  selector: 'page-set-passwrod',
  imports: [PageHeaderComponent, IonContent, IonButton, FormFieldComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../../../components/sms-code/credential-form.scss',
  template: `
    <app-page-header [title]="'LANGUAGE.word_setting' | translate" />
    <ion-content data-page="SetPasswrodPage" class="settings-form">
      <app-form-field
        [field]="old_password"
        [placeholder]="'LANGUAGE.password' | translate"
        (changed)="inputPassword()"
      />
      <app-form-field
        [field]="new_password"
        [placeholder]="'LANGUAGE.input_password1' | translate"
        (changed)="inputPassword()"
      />
      <app-form-field
        [field]="renew_password"
        [placeholder]="'LANGUAGE.input_password2' | translate"
        (changed)="inputPassword()"
      />
      <ion-button
        class="submit"
        expand="block"
        shape="round"
        data-testid="password-submit"
        [disabled]="!can_set() || busy()"
        (click)="setPassword()"
      >
        {{ 'LANGUAGE.confirm' | translate }}
      </ion-button>
    </ion-content>
  `,
  styles: `
    ion-content.settings-form {
      --padding-start: 24px;
      --padding-end: 24px;
      --padding-top: 16px;
    }
  `,
})
export class SetPasswrodPage implements OnInit {
  private readonly user = inject(UserProvider);
  private readonly comm = inject(CommProvider);
  private readonly nav = inject(NavService);
  private readonly session = inject(SessionProvider);

  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  readonly old_password = formField(
    { ...FIELD_KINDS.currentPassword, testId: 'password-old' },
    isValidPassword,
  );
  readonly new_password = formField({ ...FIELD_KINDS.newPassword, testId: 'password-new' }, isValidPassword);
  /** Only compared with the new password, never sent. */
  readonly renew_password = formField(
    { ...FIELD_KINDS.newPassword, testId: 'password-renew' },
    isValidPassword,
    (text) => text === this.new_password(),
  );
  /** The three inputs are valid together. */
  readonly can_set = signal(false);
  private readonly request = new OneAtATime();
  /** The change is under way. */
  readonly busy = this.request.busy;

  private left = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.left = true));
  }

  ngOnInit(): void {
    // Refreshes the kept user record; without a session it brings up the sign-in dialog at once.
    void this.user.getUserInfo();
  }

  inputPassword(): void {
    this.can_set.set(canChangePassword(this.old_password(), this.new_password(), this.renew_password()));
  }

  async setPassword(): Promise<void> {
    if (!this.can_set()) return;
    const newPassword = this.new_password();
    await this.request.run(async () => {
      const result = await this.user.modifyPassword({
        old_password: this.old_password(),
        new_password: newPassword,
      });
      if (!result) return;
      // Kept even when the user has left meanwhile: the backend has changed the password already.
      await this.session.keepCredential('password', newPassword);
      if (!this.left) await this.nav.pop();
      this.comm.showToast('Success', true, '3000');
    });
  }
}
