/*
 * Exercises the SMS codes and the account requests built on them, along with the user info, scroll
 * messages and device release, against a running simulator. A typical test has a code sent, reads
 * it back through the control client, uses it in a request, and then proves the effect by signing
 * in or reading the user again. Refusals are compared as whole answers, so the status, text and
 * error number all have to match. Several tests send a wrong request before the right one with the
 * same code, which also shows that the refusal did not spend the code.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { userApi } from '../../src/providers/api-paths.ts';
import { devSettings } from '../dev-settings.ts';
import { type ApiAnswer, type LocalizedText, notSignedInErrno, refusalErrno, texts } from '../envelope.ts';
import type { UserInfo } from '../records.ts';
import { seedAccounts } from '../seed/accounts.ts';
import { maxSmsFailures, type SmsCodeType } from '../state.ts';
import { call, signIn, useSimulator } from '../testing.ts';

const { withPayPassword: member, withoutPayPassword: newcomer } = seedAccounts.phone;
/**
 * Tests that register or bind this number need it to have no account in the seed.
 */
const freshPhone = '0966111222';

/**
 * No account is named here, so each test that needs a session signs in by itself and passes the
 * token along.
 */
const use = useSimulator();

async function post(path: string, body: Record<string, unknown>, token?: string): Promise<ApiAnswer> {
  return (await call(use.sim, path, { body, token })).answer;
}

/**
 * The answer to the send holds only the phone and type, so the code itself is fetched through the
 * control client.
 */
async function sendSms(phone: string, type: SmsCodeType): Promise<string> {
  const answer = await post(userApi.Sendsms, { phone, language: 'en', type });
  assert.equal(answer.status, 1, JSON.stringify(answer));
  return use.client.smsCode(phone, type);
}

/**
 * Compares the complete answer. The text travels in all its languages as data, and its English
 * form is repeated in errstr.
 */
function assertRefused(answer: ApiAnswer, text: LocalizedText): void {
  assert.deepEqual(answer, { status: 0, data: text, errno: refusalErrno, errstr: text.en });
}

/** A 6-digit code that is not `code`. */
const otherCode = (code: string): string => (code === '000000' ? '000001' : '000000');

/**
 * Called with a code alone, this registers the fresh number as one that is not the phone's own, so
 * the code has to come from an SMS.
 */
const register = (code: string | null, selfMachine = 0, phone = freshPhone): Promise<ApiAnswer> =>
  post(userApi.register, { phone, password: 'lotus-9', code, uuid: 'Dev0000001', self_machine: selfMachine });

describe('POST /api/sms', () => {
  it('records a 6-digit code per phone and type, which the control endpoint lists', async () => {
    const code = await sendSms(freshPhone, 1);
    assert.match(code, /^[0-9]{6}$/);
    const listed = await use.client.smsCodes(freshPhone);
    // The code is random and was matched by its form above, so only the other members are
    // compared.
    assert.deepEqual(
      listed.map(({ phone, type, language }) => ({ phone, type, language })),
      [{ phone: freshPhone, type: 1, language: 'en' }],
    );
  });

  // Types 1, 2 and 5 stand for registration, password reset and phone binding here. A reset needs
  // a number that has an account, a binding one that has none.
  for (const [situation, body, text] of [
    ['a number of 8 digits', { phone: '09661112', type: 1 }, texts.invalidPhone],
    ['no number (a user record that never loaded)', { phone: '', type: 1 }, texts.invalidPhone],
    ['a reset for a number without an account', { phone: freshPhone, type: 2 }, texts.noAccountForPhone],
    ['a new phone that another account uses', { phone: newcomer.phone, type: 5 }, texts.phoneInUse],
  ] as const) {
    it(`refuses ${situation} and sends nothing`, async () => {
      assertRefused(await post(userApi.Sendsms, { ...body, language: 'zh' }), text);
      // The listing without a number covers all phones, so it would also show a code sent to the
      // wrong one.
      assert.deepEqual(await use.client.smsCodes(), []);
    });
  }
});

describe('POST /api/register', () => {
  it('accepts the latest code of type 1 only: a new send replaces the earlier code', async () => {
    const first = await sendSms(freshPhone, 1);
    let second = await sendSms(freshPhone, 1);
    // Two random codes can happen to be equal, and then the first would rightly be accepted. The
    // loop sends again until they differ.
    while (second === first) second = await sendSms(freshPhone, 1);
    assertRefused(await register(first), texts.wrongSmsCode);
    const answer = await register(second);
    assert.equal(answer.status, 1);
    const { token, user } = answer.data as { token: string; user: { id: number; phone: string } };
    assert.equal(user.phone, freshPhone);
    // signIn rejects when the sign-in fails, so reaching the comparison is already the proof.
    assert.equal(await signIn(use.sim, freshPhone, 'lotus-9').then(Boolean), true);
    // The code is used up.
    assertRefused(await register(second, 0, '0966111333'), texts.wrongSmsCode);
    // The token in the registration answer must work at once, without a separate sign-in.
    const info = (await call(use.sim, userApi.get_user_info, { token })).answer.data as UserInfo;
    assert.equal(info.user.id, user.id);
  });

  it('refuses a code of another type or another number', async () => {
    // Both codes are genuine. The first was sent to the right number with type 5, the second with
    // type 1 to another number.
    assertRefused(await register(await sendSms(freshPhone, 5)), texts.wrongSmsCode);
    assertRefused(await register(await sendSms('0966111333', 1)), texts.wrongSmsCode);
  });

  it('accepts the fixed registration code for the phone’s own number only', async () => {
    // The two calls differ only in self_machine: the same fixed code fails with 0 and passes with
    // 1.
    assertRefused(await register(devSettings.registrationCode, 0), texts.wrongSmsCode);
    assert.equal((await register(devSettings.registrationCode, 1)).status, 1);
  });

  it(`drops a code after ${maxSmsFailures} wrong entries`, async () => {
    const code = await sendSms(freshPhone, 1);
    const wrong = otherCode(code);
    // Each wrong entry gets the same refusal, the last one included. That the code is gone shows
    // only when the right one fails afterwards.
    for (let i = 0; i < maxSmsFailures; i++) assertRefused(await register(wrong), texts.wrongSmsCode);
    assertRefused(await register(code), texts.wrongSmsCode);
  });

  // Lengths 5 and 21 lie just outside the accepted range of 6 to 20.
  for (const [situation, phone, password, text] of [
    ['a number already registered', member.phone, 'lotus-9', texts.phoneRegistered],
    ['a password of 5 characters', freshPhone, 'lotus', texts.passwordLength],
    ['a password of 21 characters', freshPhone, 'x'.repeat(21), texts.passwordLength],
  ] as const) {
    it(`refuses ${situation}`, async () => {
      // The fresh number gets a genuine code, so the password is the only thing left to refuse.
      // The registered number uses the fixed code, which self_machine 1 makes acceptable.
      const code = phone === freshPhone ? await sendSms(phone, 1) : devSettings.registrationCode;
      assertRefused(
        await post(userApi.register, { phone, password, code, uuid: 'd', self_machine: 1 }),
        text,
      );
    });
  }
});

describe('POST /api/reset_password', () => {
  it('sets the new password with a code of type 2 and signs out the old sessions', async () => {
    // Opened before the reset, so that the end of the test can show this session no longer counts.
    const oldToken = await signIn(use.sim, member.phone, member.password);
    const code = await sendSms(member.phone, 2);
    // A single wrong entry must not spend the code, since the same one is used for the real reset
    // right after.
    assertRefused(
      await post(userApi.reset_password, {
        phone: member.phone,
        password: 'new-pass-1',
        code: otherCode(code),
      }),
      texts.wrongSmsCode,
    );
    assert.equal(
      (await post(userApi.reset_password, { phone: member.phone, password: 'new-pass-1', code })).status,
      1,
    );
    await signIn(use.sim, member.phone, 'new-pass-1');
    await assert.rejects(signIn(use.sim, member.phone, member.password));
    // The old token is answered like no sign-in at all, not with an ordinary refusal.
    assert.equal(
      (await call(use.sim, userApi.get_user_info, { token: oldToken })).answer.errno,
      notSignedInErrno,
    );
  });
});

describe('POST /api/user/modify_password', () => {
  it('needs the current password', async () => {
    const token = await signIn(use.sim, member.phone, member.password);
    const change = (old_password: string, new_password: string) =>
      post(userApi.modify_password, { old_password, new_password }, token);
    assertRefused(await change('not-mine', 'dhamma-77'), texts.wrongOldPassword);
    // The current password is right this time, so the refusal comes from the five characters of
    // the new one.
    assertRefused(await change(member.password, 'short'), texts.passwordLength);
    assert.equal((await change(member.password, 'dhamma-77')).status, 1);
    await signIn(use.sim, member.phone, 'dhamma-77');
    await assert.rejects(signIn(use.sim, member.phone, member.password));
  });

  it('refuses a guest with the not-signed-in error', async () => {
    // The sign-in is checked before the body, so the one-letter passwords play no part in this
    // answer.
    const answer = await post(userApi.modify_password, { old_password: 'a', new_password: 'b' }, 'forged');
    assert.equal(answer.errno, notSignedInErrno);
  });
});

describe('POST /api/user/bind_new_phone', () => {
  it('binds a number proven by a code of type 5 sent to that number', async () => {
    const token = await signIn(use.sim, member.phone, member.password);
    const code = await sendSms(freshPhone, 5);
    // The code belongs to the number it was sent to; offering it for another number fails and
    // leaves it usable for its own.
    assertRefused(
      await post(userApi.bind_new_phone, { phone: '0966111333', code }, token),
      texts.wrongSmsCode,
    );
    assert.equal((await post(userApi.bind_new_phone, { phone: freshPhone, code }, token)).status, 1);
    assert.equal((await use.client.user(member.userId)).phone, freshPhone);
    // The password stays with the account, so the new number signs in with the old password.
    await signIn(use.sim, freshPhone, member.password);
  });
});

describe('POST /api/user/set_pay_password', () => {
  it('sets six digits as text with a code of type 1 sent to the bound number', async () => {
    const token = await signIn(use.sim, newcomer.phone, newcomer.password);
    const code = await sendSms(newcomer.phone, 1);
    // Sent as a number, the password is refused for its form before the code is looked at, so the
    // next request can still use that code.
    assertRefused(
      await post(userApi.set_pay_password, { pay_password: 123456, code }, token),
      texts.payPasswordForm,
    );
    // The leading 0 matters: as a number, 012345 would shrink to five digits.
    assert.equal((await post(userApi.set_pay_password, { pay_password: '012345', code }, token)).status, 1);
    const info = (await call(use.sim, userApi.get_user_info, { token })).answer.data as UserInfo;
    assert.equal(info.isPay_password, 1);
  });

  it('asks an account without a bound number to bind one first', async () => {
    const login = await post(userApi.userLogin, { login_way: 1, third_id: seedAccounts.wechat.thirdId });
    const { token } = login.data as { token: string };
    // The missing phone is checked first, so the made-up code is never compared.
    assertRefused(
      await post(userApi.set_pay_password, { pay_password: '123456', code: '123456' }, token),
      texts.bindPhoneFirst,
    );
  });
});

describe('GET /api/user/info', () => {
  it('answers the signed-in user with level, level names, pay-password flag and wallet figures', async () => {
    const token = await signIn(use.sim, member.phone, member.password);
    const info = (await call(use.sim, userApi.get_user_info, { token })).answer.data as UserInfo;
    assert.equal(info.user.id, member.userId);
    // In order: balance, gold, running membership, growth value, level, and the flag for a pay
    // password being set. The figures come from the seeded member and change with the seed.
    assert.deepEqual(
      [
        info.user.balance,
        info.user.gold,
        info.user.is_vip,
        info.growth_value,
        info.level,
        info.isPay_password,
      ],
      [52000, 18, 1, 1250, 4, 1],
    );
    assert.equal(info.level_info.level_name_en_male, 'Patient Upasaka');
    assert.ok(info.bank_card.some((c) => c.value === 'kbz'));
  });

  it('answers the head picture, the unread notices and the level names of both sexes in each language', async () => {
    const token = await signIn(use.sim, member.phone, member.password);
    const info = (await call(use.sim, userApi.get_user_info, { token })).answer.data as UserInfo;
    assert.equal(info.new_notice, 2);
    // Resolving against the simulator's address lets headPic be a bare path; a full address would
    // be used unchanged.
    const picture = await fetch(new URL(info.user.headPic, use.sim.url));
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    // Three languages by two sexes make six names, and an empty one fails with its language and
    // sex in the message.
    for (const lan of ['zh', 'en', 'mmr'] as const)
      for (const sex of ['male', 'female'] as const)
        assert.ok(info.level_info[`level_name_${lan}_${sex}`], `${lan} ${sex}`);
  });

  it('reports a membership whose end has passed as not running', async () => {
    const { longNumber } = seedAccounts.phone;
    const token = await signIn(use.sim, longNumber.phone, longNumber.password);
    const info = (await call(use.sim, userApi.get_user_info, { token })).answer.data as UserInfo;
    assert.equal(info.user.is_vip, 0);
    // The end date is still reported, so is_vip has to come from comparing it with the clock and
    // not from its mere presence.
    assert.notEqual(info.user.membership_time, '');
  });
});

describe('GET /api/get_scroll_message', () => {
  it('answers two messages in three languages without a sign-in', async () => {
    // A null token sends the request as a guest.
    const { answer } = await call(use.sim, userApi.get_scroll_message, { token: null });
    const messages = answer.data as LocalizedText[];
    assert.equal(messages.length, 2);
    for (const message of messages) assert.deepEqual(Object.keys(message).sort(), ['en', 'mmr', 'zh']);
  });
});

describe('POST /api/user/disbind_device', () => {
  it('releases the device the account was bound to by its sign-in', async () => {
    // Signs in through the login request itself, because the uuid sent with it is what binds the
    // device.
    const login = await post(userApi.userLogin, {
      login_way: 0,
      phone: member.phone,
      password: member.password,
      uuid: 'Dev0000001',
    });
    const { token } = login.data as { token: string };
    assert.equal((await use.client.user(member.userId)).boundDevice, 'Dev0000001');
    assert.equal((await post(userApi.disbind_device, {}, token)).status, 1);
    // Read afresh, since the user fetched before the release would still show the old binding.
    const user = await use.client.user(member.userId);
    assert.equal(user.boundDevice, null);
    assert.notEqual(user.deviceReleasedAt, null);
  });
});
