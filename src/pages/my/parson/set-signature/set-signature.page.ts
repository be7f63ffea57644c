/*
 * Connects a plain text area to a ProfileTextEditor, which holds the text and the busy state. The
 * editor is asked to prefill on init; from then on each input event passes the area's whole value
 * to it, and the signal it exposes is bound back to the area. The button calls setSignature, which
 * has the editor save through the callback supplied here.
 */
import { ChangeDetectionStrategy, Component, inject, input, type OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../../../components/page-header/page-header.component';
import { ProfileTextEditor } from '../../../../components/profile-text/profile-text-editor';
import { TranslatePipe } from '../../../../providers/translate.pipe';
import { UserProvider } from '../../../../providers/user.provider';

/** The user's personal signature, changed in a text area. */
@Component({
  selector: 'page-set-signature',
  imports: [PageHeaderComponent, IonContent, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../../../../components/profile-text/profile-text-editor.scss',
  template: `
    <app-page-header [title]="'个性签名' | translate" />
    <ion-content data-page="SetSignaturePage" class="profile-editor">
      <textarea
        rows="5"
        data-testid="signature-input"
        [placeholder]="'请输入个性签名' | translate"
        [attr.aria-label]="'请输入个性签名' | translate"
        [value]="signature()"
        (input)="edit($event)"
      ></textarea>
      <ion-button
        class="submit"
        expand="block"
        shape="round"
        data-testid="signature-submit"
        [disabled]="busy()"
        (click)="setSignature()"
      >
        {{ 'LANGUAGE.confirm' | translate }}
      </ion-button>
    </ion-content>
  `,
})
export class SetSignaturePage implements OnInit {
  private readonly user = inject(UserProvider);

  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  /**
   * Can be private because the template reaches it only through edit, setSignature and the two
   * fields below. Those two read it at construction, so it must stay declared above them.
   */
  private readonly editor = new ProfileTextEditor({
    look: { icon: 'user', testId: 'signature-input' },
    member: 'signature',
    send: (signature) => this.user.setSignature({ signature }),
  });
  /** The signature as typed. */
  readonly signature = this.editor.text;
  readonly busy = this.editor.busy;

  ngOnInit(): void {
    void this.editor.prefill();
  }

  /**
   * A native input event carries no text of its own, so the value is read from its target. It is
   * passed on untouched, line breaks included: nothing is trimmed here.
   */
  protected edit(event: Event): void {
    this.editor.edited((event.target as HTMLTextAreaElement).value);
  }

  setSignature(): Promise<void> {
    return this.editor.save();
  }
}
