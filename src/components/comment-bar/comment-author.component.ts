/*
 * Shows who wrote a comment, deriving the picture and the name from the one `comment` input, so
 * both follow when the parent passes another comment.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { CommentInfo } from '../../providers/news.model';
import { headPicOf, nameOf } from '../../providers/news.model';

/** A comment's author: the round head picture (the default head when none) and the name. */
@Component({
  selector: 'app-comment-author',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <img class="head" [src]="head()" alt="" />
    <span class="name">{{ name() }}</span>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .head {
      width: 32px;
      height: 32px;
      border-radius: 50%;
    }
    .name {
      font-weight: bold;
      font-size: 14px;
    }
  `,
})
export class CommentAuthorComponent {
  /**
   * With nothing bound this is an empty object, so `nameOf` is then called with undefined.
   */
  readonly comment = input<CommentInfo>({});
  protected readonly head = computed(() => headPicOf(this.comment()));
  protected readonly name = computed(() => nameOf(this.comment()['user']));
}
