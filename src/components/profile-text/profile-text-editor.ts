import { DestroyRef, inject } from '@angular/core';
import { isResult, textOf } from '../../providers/answer.model';
import { CommProvider } from '../../providers/comm.provider';
import { LanguageService } from '../../providers/language.service';
import { OneAtATime } from '../../providers/one-at-a-time';
import { parseUserInfo } from '../../providers/user.model';
import { UserProvider } from '../../providers/user.provider';
import { formField, type FieldLook, type FormField } from '../form-field/form-field';
import { NAVIGATION } from '../../providers/navigation.port';

export interface ProfileTextEditorOptions {
  /** The field's look; its test id names the input. */
  readonly look: FieldLook;
  /** The member of the user record that the field starts from. */
  readonly member: 'name' | 'signature';
  /** Sends the text; a result means the backend took it. */
  readonly send: (text: string) => Promise<unknown>;
}

/** A text may be sent unless it is empty; blanks count, and there is no length limit. */
export function isSendableProfileText(text: string): boolean {
  return text !== '';
}

/**
 * One text of the user's profile being edited: it starts from the user record, which fills it only while
 * the user has not typed, and is saved with one request per tap. After a save the editor goes back to the
 * page that opened it. Build one per page, in a field initializer.
 */
export class ProfileTextEditor {
  private readonly user = inject(UserProvider);
  private readonly comm = inject(CommProvider);
  private readonly nav = inject(NAVIGATION);
  private readonly language = inject(LanguageService);
  private readonly request = new OneAtATime();
  private typed = false;
  private left = false;

  /** The text as the input shows it, sent as it stands: never trimmed. */
  readonly text: FormField;
  /** A save is under way, or one succeeded and the page is leaving. */
  readonly busy = this.request.busy;

  constructor(private readonly options: ProfileTextEditorOptions) {
    this.text = formField(options.look, isSendableProfileText);
    inject(DestroyRef).onDestroy(() => (this.left = true));
  }

  /** Fills the text from the user record, unless the user has typed since the page opened. */
  async prefill(): Promise<void> {
    const info = parseUserInfo(await this.user.getUserInfo());
    if (!info || this.typed) return;
    this.text.set(textOf(info.user[this.options.member]));
  }

  /** The user changed the text; what the record says no longer replaces it. */
  edited(text: string): void {
    this.typed = true;
    this.text.set(text);
  }

  /**
   * Sends the text, or shows "请正确填写信息" for an empty one and sends nothing. Taken, it shows "Success"
   * and goes back; refused, the provider has shown why and the text stays for another try.
   */
  async save(): Promise<void> {
    const text = this.text();
    if (!this.text.valid()) {
      this.comm.showToast(this.language.getTrans('请正确填写信息'), false, '3000');
      return;
    }
    await this.request.run(async (hold) => {
      if (!isResult(await this.options.send(text))) return;
      hold();
      this.comm.showToast('Success', true, '3000');
      if (!this.left) await this.nav.pop();
    });
  }
}
