/*
 * Checks the donation form from typed text to the recorded request and alert, using fakes for the
 * backend and the dialogs. Each test calls open() first, which replaces both fakes, then types an
 * amount and taps confirm. The cases cover rejected input, a successful donation, answers that
 * leave the amount in place, and two clicks while one request is still pending.
 */
import { ANSWER_LOST } from '../../../providers/api-provider';
import { CommProvider } from '../../../providers/comm.provider';
import { TempleProvider } from '../../../providers/temple.provider';
import { deferred, getByTestId, renderPage, tap, type, whenStable } from '../../../testing/page-harness';
import { ActivityDonationPage } from './activity-donation.page';

/**
 * Records each request and answers through a replaceable function; by default it gives a record
 * that the page accepts as a successful donation.
 */
class FakeTemple {
  readonly sent: unknown[] = [];
  answer: () => Promise<unknown> = async () => ({ id: 8 });
  activityDonation(request: unknown): Promise<unknown> {
    this.sent.push(request);
    return this.answer();
  }
}

class FakeComm {
  readonly alerts: unknown[] = [];
  async showPartsAlert(options: unknown) {
    this.alerts.push(options);
    return {};
  }
}

let temple: FakeTemple;
let comm: FakeComm;

async function open() {
  temple = new FakeTemple();
  comm = new FakeComm();
  return renderPage(ActivityDonationPage, {
    lang: 'en',
    store: { token: 't' },
    inputs: { id: '5' },
    providers: [
      { provide: TempleProvider, useValue: temple },
      { provide: CommProvider, useValue: comm },
    ],
  });
}

const field = () => getByTestId('donation-money') as unknown as HTMLInputElement;

describe('ActivityDonationPage', () => {
  // '1e3' and '0x10' would pass a bare Number() conversion, so these cases pin down that only
  // plain decimal text counts as an amount.
  it.each(['', '0', '-5', 'five', '1e3', '0x10', '1,000'])(
    'sends nothing and says nothing for %j',
    async (text) => {
      await open();
      type('donation-money', text);
      await tap('donation-confirm');
      expect(temple.sent).toEqual([]);
      expect(comm.alerts).toEqual([]);
    },
  );

  it('sends the typed text unchanged, then shows the thanks and empties the field', async () => {
    await open();
    type('donation-money', ' 0.5 ');
    await tap('donation-confirm');
    expect(temple.sent).toEqual([{ activity_id: '5', money: ' 0.5 ' }]);
    expect(comm.alerts).toEqual([
      expect.objectContaining({
        cssClass: 'defluat_alert',
        parts: [
          { kind: 'heading', text: '捐款成功' },
          { kind: 'text', text: '感谢您的付出.' },
        ],
      }),
    ]);
    expect(field().value).toBe('');
    // The amount is undefined again after the thanks, so this second tap returns before any
    // request and the count stays at one.
    await tap('donation-confirm');
    expect(temple.sent).toHaveLength(1);
  });

  it.each<[string, unknown]>([
    ['a refusal', undefined],
    ['a lost answer', ANSWER_LOST],
  ])('keeps the amount after %s, and shows no thanks', async (_case, answer) => {
    await open();
    // Set after open(), since open() creates a new FakeTemple and would drop an answer assigned
    // earlier.
    temple.answer = async () => answer;
    type('donation-money', '1000');
    await tap('donation-confirm');
    expect(comm.alerts).toEqual([]);
    expect(field().value).toBe('1000');
  });

  it('donates once for a double tap', async () => {
    await open();
    const answer = deferred<unknown>();
    temple.answer = () => answer.promise;
    type('donation-money', '1000');
    // Both clicks are fired without waiting between them, so the second lands while the first
    // donation is still unanswered.
    getByTestId('donation-confirm').click();
    getByTestId('donation-confirm').click();
    await whenStable();
    expect(temple.sent).toHaveLength(1);
    expect(getByTestId('donation-confirm').disabled).toBe(true);
    answer.resolve({ id: 9 });
    await whenStable();
    expect(getByTestId('donation-confirm').disabled).toBe(false);
  });
});
