import { ChangeDetectionStrategy, Component, ElementRef, input, output, viewChild } from '@angular/core';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe } from '../../providers/translate.pipe';

/**
 * The input bar at the foot of a comment screen: the text and the send button, raised by the keyboard's
 * height while it is up. The host holds the text; the button is off while a post runs.
 */
@Component({
  selector: 'app-comment-bar',
  imports: [IonFooter, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-footer class="input-bar" [style.bottom.px]="lift()">
      <div class="bar">
        <input
          #box
          type="text"
          [attr.data-testid]="testId() + '-input'"
          [placeholder]="'发表评论' | translate"
          [value]="text()"
          (input)="typed.emit(box.value)"
        />
        <button
          type="button"
          [attr.data-testid]="testId() + '-send'"
          [disabled]="busy()"
          (click)="send.emit()"
        >
          <img src="assets/icon/news/post-comment.png" alt="send" />
        </button>
      </div>
    </ion-footer>
  `,
  styles: `
    :host {
      display: contents;
    }
    .input-bar {
      position: relative;
    }
    .bar {
      display: flex;
      gap: 8px;
      padding: 6px 10px;
      background: #f7f3ea;
    }
    .bar input {
      flex: 1;
      padding: 6px 10px;
      border: 1px solid #d8ccb4;
      border-radius: 16px;
    }
    .bar button {
      background: none;
      border: none;
      padding: 0;
    }
    .bar img {
      width: 30px;
      height: 30px;
    }
  `,
})
export class CommentBarComponent {
  readonly text = input('');
  readonly busy = input(false);
  /** The keyboard's height, in pixels. */
  readonly lift = input(0);
  /** Prefix of the input's and the button's test ids. */
  readonly testId = input('comment');
  readonly typed = output<string>();
  readonly send = output<void>();

  private readonly box = viewChild.required<ElementRef<HTMLInputElement>>('box');

  /** Takes the focus, which brings up the keyboard. */
  focus(): void {
    this.box().nativeElement.focus();
  }
}
