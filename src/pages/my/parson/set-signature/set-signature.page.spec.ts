/*
 * Runs the shared profile editor cases against the signature page, then checks what sets it apart
 * from a one-line editor: its text area.
 */
import { getByTestId, renderPage } from '../../../../testing/page-harness';
import { profileEditorCases } from '../../../../testing/profile-editor-cases';
import { SetSignaturePage } from './set-signature.page';

describe('SetSignaturePage', () => {
  profileEditorCases({
    page: SetSignaturePage,
    pageName: 'SetSignaturePage',
    path: '/api/user/set_signature',
    member: 'signature',
    inputTestId: 'signature-input',
    submitTestId: 'signature-submit',
  });

  it('takes the signature in a text area, line breaks included', async () => {
    await renderPage(SetSignaturePage, {
      store: { token: 'session-1' },
      arrange: (f) =>
        f.http.answer('/api/user/info', {
          status: 1,
          data: { user: { id: 10001, signature: 'First line\nsecond line' } },
        }),
    });
    // The harness is not typed for text areas, hence the cast; the tag name check below proves the
    // element is one.
    const area = getByTestId('signature-input') as unknown as HTMLTextAreaElement;
    expect(area.tagName).toBe('TEXTAREA');
    expect(area.value).toBe('First line\nsecond line');
  });
});
