/*
 * Connects a one-line form field to a ProfileTextEditor, which holds the text and the busy state,
 * while the page supplies the request. On init the page asks the editor to prefill; changes in the
 * field go to the editor's edited method, and the button calls setName, which leaves the saving to
 * the editor. The editor sends through the callback given here, so the page itself never handles
 * the answer.
 */
import { ChangeDetectionStrategy, Component, inject, input, type OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { FormFieldComponent } from '../../../../components/form-field/form-field.component';
import { PageHeaderComponent } from '../../../../components/page-header/page-header.component';
import { ProfileTextEditor } from '../../../../components/profile-text/profile-text-editor';
import { TranslatePipe } from '../../../../providers/translate.pipe';
import { UserProvider } from '../../../../providers/user.provider';

/** The user's Buddhist name, changed in one line. */
@Component({
  selector: 'page-set-name',
  imports: [PageHeaderComponent, IonContent, IonButton, FormFieldComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../../../../components/profile-text/profile-text-editor.scss',
  template: `
    <app-page-header [title]="'法号' | translate" />
    <ion-content data-page="SetNamePage" class="profile-editor">
      <app-form-field
        [field]="name"
        [placeholder]="'请输入法号' | translate"
        (changed)="editor.edited($event)"
      />
      <ion-button
        class="submit"
        expand="block"
        shape="round"
        data-testid="name-submit"
        [disabled]="busy()"
        (click)="setName()"
      >
        {{ 'LANGUAGE.confirm' | translate }}
      </ion-button>
    </ion-content>
  `,
})
export class SetNamePage implements OnInit {
  private readonly user = inject(UserProvider);

  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  /**
   * Protected and not private, because the template calls its edited method directly and Angular
   * templates cannot reach private members.
   */
  protected readonly editor = new ProfileTextEditor({
    look: { icon: 'user', autocomplete: 'off', testId: 'name-input' },
    member: 'name',
    // The text travels as the name member, the same key as given in member above.
    send: (name) => this.user.setNickname({ name }),
  });
  /** The name as typed. */
  readonly name = this.editor.text;
  /**
   * Like name, taken from the editor at construction, so both must stay declared below it.
   */
  readonly busy = this.editor.busy;

  ngOnInit(): void {
    void this.editor.prefill();
  }

  setName(): Promise<void> {
    return this.editor.save();
  }
}
