import { Injectable, inject } from '@angular/core';
import { SHARE_SHEET } from '../platform/share-sheet';
import { API_CONFIG } from './api-config';
import type { Id } from './api-provider';
import { CommProvider } from './comm.provider';
import { LanguageService } from './language.service';
import { shareLink } from './news.model';
import { NewsProvider } from './news.provider';

const SHARE_TEXT = 'Suvin share';

/** Sharing a news item through the system's share sheet, counted by the backend once shared. */
@Injectable({ providedIn: 'root' })
export class NewsSharing {
  private readonly sheet = inject(SHARE_SHEET);
  private readonly news = inject(NewsProvider);
  private readonly comm = inject(CommProvider);
  private readonly language = inject(LanguageService);
  private readonly apiBase = inject(API_CONFIG).apiBase;

  /**
   * Shares the item; resolves true once the backend has counted the share. A sheet that fails shows its
   * error and sends nothing; a report that fails shows the provider's error, then still the success toast,
   * but the count is not raised.
   */
  async share(id: Id): Promise<boolean> {
    const result = await this.sheet.share({
      message: SHARE_TEXT,
      subject: null,
      url: shareLink(this.apiBase, 'NewsDetailPage', id),
      chooserTitle: SHARE_TEXT,
    });
    if (result.status === 'failed') {
      this.comm.showToast(`${this.language.getTrans('WORD_FAILED')}:${result.error}`, false, '4000');
      return false;
    }
    const counted = await this.news.postShareNews({ news_id: id });
    this.comm.showToast(this.language.getTrans('WORD_SUCCESS'), true, '4000');
    return counted !== undefined;
  }
}
