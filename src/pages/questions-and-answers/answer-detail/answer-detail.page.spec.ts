/*
 * Checks the answer page's two pure helpers without rendering the page: the ad options for a unit
 * id and the link a share carries.
 */
import { classroomShareLink, roundAdOptions } from './answer-detail.page';

describe('answering round platform settings', () => {
  it('sets the round key for every id and shows only the rewarded video by itself', () => {
    expect(roundAdOptions('unit-9')).toMatchObject({
      unitId: 'unit-9',
      testing: false,
      autoShowBanner: false,
      autoShowInterstitial: false,
      autoShowRewarded: true,
    });
  });

  // Port 8443 is in the backend address but must not appear in the link.
  it('links the share page to the classroom through the app scheme on the backend host', () => {
    expect(classroomShareLink('https://share.example', 'https://api.example:8443')).toBe(
      'https://share.example/#/openapp?deeplink=suvin://api.example/questions-and-answers/',
    );
  });
});
