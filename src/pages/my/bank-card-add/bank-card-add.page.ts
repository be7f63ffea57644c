import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { formField } from '../../../components/form-field/form-field';
import { ChannelRowComponent, TextRowComponent } from '../../../components/form-row/form-row.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { NoDataPlaceholderComponent } from '../../../components/paged-list/no-data-placeholder.component';
import { isResult, textOf } from '../../../providers/answer.model';
import type { Id } from '../../../providers/api-provider';
import {
  parseBankCardAnswer,
  parseBankChannels,
  type BankCardFields,
  type BankCardInfo,
  type BankChannelInfo,
} from '../../../providers/bank.model';
import { BankProvider } from '../../../providers/bank.provider';
import { CommProvider } from '../../../providers/comm.provider';
import { LanguageService } from '../../../providers/language.service';
import { NAVIGATION } from '../../../providers/navigation.port';
import { OneAtATime } from '../../../providers/one-at-a-time';
import { TranslatePipe } from '../../../providers/translate.pipe';
import { UserProvider } from '../../../providers/user.provider';

/** The channels the form offers until the user record brings its own. */
export const BUILT_IN_CHANNELS: readonly BankChannelInfo[] = [
  { value: 'aya', name: 'AYA BANK' },
  { value: 'cb', name: 'CB BANK' },
  { value: 'kbz', name: 'KBZ BANK' },
  { value: 'okdollar', name: 'OK DOLLAR' },
  { value: 'wavemoney', name: 'WAVE MONEY' },
];

const PHONE_RULE = /^[0-9]{9,12}$/;
const CARD_NO_RULE = /^[0-9]{9,19}$/;

/** The default flag as a card carries it: a number or a flag; a digit text is read as its number. */
function defaultFlag(value: unknown): number | boolean {
  if (typeof value === 'number' || typeof value === 'boolean') return value;
  const number = Number(textOf(value));
  return Number.isFinite(number) ? number : 0;
}

/**
 * Registers a bank card, or, given `id`, edits or deletes that card. An edit whose card cannot be loaded
 * shows the no-data placeholder in place of the form, so that it never files a second card; until the card
 * is in, no save shows.
 * Saving and deleting send one request at a time and go back once the backend has taken it.
 */
@Component({
  selector: 'page-bank-card-add',
  imports: [
    PageHeaderComponent,
    NoDataPlaceholderComponent,
    IonContent,
    IonButton,
    ChannelRowComponent,
    TextRowComponent,
    IonToggle,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './bank-card-add.page.html',
  styleUrl: './bank-card-add.page.scss',
})
export class BankCardAddPage implements OnInit {
  private readonly bankProvider = inject(BankProvider);
  private readonly user = inject(UserProvider);
  private readonly comm = inject(CommProvider);
  private readonly language = inject(LanguageService);
  private readonly nav = inject(NAVIGATION);

  /** The card to edit; none for a new card. */
  readonly id = input<unknown>();
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  readonly channels = signal<readonly BankChannelInfo[]>(BUILT_IN_CHANNELS);
  /** The chosen channel key. */
  readonly bank = signal<string | undefined>(undefined);
  readonly cardNo = formField({ icon: 'user', testId: 'card-no' }, (t) => CARD_NO_RULE.test(t));
  readonly name = formField({ icon: 'user', testId: 'card-name' }, (t) => t !== '');
  readonly phone = formField({ icon: 'user', testId: 'card-phone' }, (t) => PHONE_RULE.test(t));
  /** Undefined while a new card's branch was never filled: the member is then left out. */
  readonly branch = signal<string | undefined>(undefined);
  readonly isDefault = signal<number | boolean>(0);
  readonly defaultOn = computed(() => Boolean(this.isDefault()));

  /** An id was given: the form stands for that card, loaded or not. */
  readonly editing = computed(() => textOf(this.id()) !== '');
  readonly mode = signal<'add' | 'edit'>('add');
  readonly loadFailed = signal(false);

  private readonly request = new OneAtATime();
  /** A save or a delete is under way. */
  readonly busy = this.request.busy;
  private left = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.left = true));
  }

  ngOnInit(): void {
    void this.user.getUserInfo().then((info) => {
      const channels = parseBankChannels(info?.bank_card);
      if (channels) this.channels.set(channels);
    });
    if (this.editing()) void this.load();
  }

  toggleDefault(event: Event): void {
    this.isDefault.set((event as CustomEvent<{ checked: boolean }>).detail.checked);
  }

  async addCard(): Promise<void> {
    const fields = this.validFields();
    if (!fields) return;
    await this.send(() => this.bankProvider.addCard(fields), '4000');
  }

  async editCard(): Promise<void> {
    const fields = this.validFields();
    if (!fields) return;
    await this.send(() => this.bankProvider.edit({ id: this.cardId(), ...fields }), '2000');
  }

  /** Deletes at once, with no question and no check of the fields. */
  async delCard(): Promise<void> {
    await this.send(() => this.bankProvider.delete({ id: this.cardId() }), '2000');
  }

  /** The id as the card list handed it over. */
  private cardId(): Id {
    const id = this.id();
    return typeof id === 'number' ? id : textOf(id);
  }

  private async load(): Promise<void> {
    const card = parseBankCardAnswer(await this.bankProvider.getById({ id: this.cardId() }));
    if (!card) {
      this.loadFailed.set(true);
      return;
    }
    this.fill(card);
    this.mode.set('edit');
  }

  private fill(card: BankCardInfo): void {
    this.cardNo.set(textOf(card['card_no']));
    this.bank.set(textOf(card['bank']) || undefined);
    this.name.set(textOf(card['name']));
    this.branch.set(card['branch'] === undefined ? undefined : textOf(card['branch']));
    this.phone.set(textOf(card['phone']));
    this.isDefault.set(defaultFlag(card['is_default']));
  }

  /** The body to send, or null after telling the user the form is not filled in correctly. */
  private validFields(): BankCardFields | null {
    const bank = this.bank();
    if (!bank || !this.cardNo.valid() || !this.name.valid() || !this.phone.valid()) {
      this.comm.showToast(this.language.getTrans('请正确填写信息'), true, '2000');
      return null;
    }
    return {
      card_no: this.cardNo(),
      bank,
      name: this.name(),
      phone: this.phone(),
      is_default: this.isDefault(),
      branch: this.branch(),
    };
  }

  private async send(work: () => Promise<unknown>, toastMs: string): Promise<void> {
    await this.request.run(async (hold) => {
      if (!isResult(await work())) return;
      hold();
      this.comm.showToast('Succeed', true, toastMs);
      if (!this.left) await this.nav.pop();
    });
  }
}
