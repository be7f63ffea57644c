import { computed, inject, type Signal } from '@angular/core';
import { injectRecordList } from '../paged-list/page-loader';
import type { PagedList } from '../paged-list/paged-list';
import { isResult } from '../../providers/answer.model';
import { ANSWER_LOST, type BackendRecord, type Id, type MoneyOutcome } from '../../providers/api-provider';
import { CommProvider } from '../../providers/comm.provider';
import { LanguageService } from '../../providers/language.service';
import { LectionProvider } from '../../providers/lection.provider';
import { OneAtATime } from '../../providers/one-at-a-time';
import type { AlertPart } from '../../providers/overlays';
import { idOf, ownState } from '../../providers/practice.model';

export const SHOP_PAGE_SIZE = 15;
/** The purchase toast, the same text in every language. */
export const BUY_SUCCESS = 'OK';
const BUY_SUCCESS_MS = '4000';
/** The style class of the shop dialog. */
export const SHOP_ALERT = 'thangka_alert';

/** What a practice shop sells and how. */
export interface PracticeShopSpec {
  /** One page of the shop's items; nothing for a failed read (shown). */
  read(page: number): Promise<readonly unknown[] | undefined>;
  /** The purchase of one item. */
  buy(id: Id): Promise<MoneyOutcome>;
  /** The dialog's lines for an item, picture first where there is one. */
  parts(item: BackendRecord): AlertPart[];
  /** The buy button's key. */
  buyKey: string;
}

/** A practice shop's list, its dialog and its purchase. */
export interface PracticeShop {
  readonly list: PagedList<BackendRecord>;
  /** A purchase is under way, here or on another page. */
  readonly busy: Signal<boolean>;
  /** The item's dialog: the purchase for an item for sale, else only information. */
  tap(item: BackendRecord): Promise<void>;
}

/**
 * The shop pattern of the scripture and thangka shops: priced rows from page 1, an owned mark, a tap's
 * dialog that offers the purchase only while the item is for sale, one purchase at a time, and after it
 * the toast "OK" with the list read again from page 1. A refusal changes nothing (the provider has shown
 * it, a seed shortage as its dialog); after a lost answer the list is read again without the toast. Call it
 * in an injection context.
 */
export function injectPracticeShop(spec: PracticeShopSpec): PracticeShop {
  const comm = inject(CommProvider);
  const language = inject(LanguageService);
  const moneyBusy = inject(LectionProvider).moneyBusy;
  const request = new OneAtATime();
  const busy = computed(() => request.busy() || moneyBusy());
  let confirming = false;

  // A guest's read opens the not-signed-in dialog and never answers, so the list stays empty.
  const list = injectRecordList((page) => spec.read(page), SHOP_PAGE_SIZE);

  const reload = (): Promise<boolean> => {
    list.clear();
    return list.more();
  };

  const buy = (id: Id) =>
    request.run(async () => {
      const result = await comm.withLoading(() => spec.buy(id));
      if (result === ANSWER_LOST) {
        await reload();
        return;
      }
      if (!isResult(result)) return;
      void reload();
      comm.showToast(BUY_SUCCESS, true, BUY_SUCCESS_MS);
    });

  const tap = async (item: BackendRecord): Promise<void> => {
    const id = idOf(item['id']);
    // While a purchase is under way, here or elsewhere, no dialog opens.
    if (id === null || confirming || busy()) return;
    confirming = true;
    const t = (key: string) => language.getTrans(key);
    const forSale = ownState(item['own']) === 'forSale';
    try {
      const alert = await comm.showPartsAlert({
        cssClass: SHOP_ALERT,
        parts: spec.parts(item),
        buttons: [
          { text: t('取消'), role: 'cancel' },
          ...(forSale
            ? [
                {
                  text: t(spec.buyKey),
                  handler: () => void buy(id),
                },
              ]
            : []),
        ],
      });
      await alert.onDidDismiss();
    } catch (err: unknown) {
      console.warn('shop dialog failed', err instanceof Error ? err.name : '');
    } finally {
      confirming = false;
    }
  };

  return { list, busy, tap };
}
