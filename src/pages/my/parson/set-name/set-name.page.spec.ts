/*
 * Runs the shared profile editor cases against the name page, its nickname path and its test ids.
 */
import { profileEditorCases } from '../../../../testing/profile-editor-cases';
import { SetNamePage } from './set-name.page';

describe('SetNamePage', () => {
  profileEditorCases({
    page: SetNamePage,
    pageName: 'SetNamePage',
    path: '/api/user/set_nickname',
    member: 'name',
    inputTestId: 'name-input',
    submitTestId: 'name-submit',
  });
});
