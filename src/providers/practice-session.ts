import { DestroyRef, inject } from '@angular/core';
import { textOf } from './answer.model';
import { CommProvider } from './comm.provider';
import { LanguageService } from './language.service';
import { LectionProvider } from './lection.provider';
import { MissionService } from './mission.service';
import { NAVIGATION, type PageName } from './navigation.port';
import { CHANTING, type PracticeKind } from './practice.model';
import { SessionProvider } from './session.provider';
import { TimedPractice } from './timed-practice';
import { UserProvider } from './user.provider';

/**
 * The timed practice of the screen being built, over the backend calls of its kind, listening from now on.
 * Call it in a field initializer; it is disposed with the screen, so nothing ticks once the page is gone.
 */
export function injectTimedPractice(kind: PracticeKind): TimedPractice {
  const lection = inject(LectionProvider);
  const users = inject(UserProvider);
  const comm = inject(CommProvider);
  const language = inject(LanguageService);
  const reader = kind === CHANTING;
  const practice = new TimedPractice(
    kind,
    {
      start: (id) =>
        reader ? lection.startLection({ lection_id: id }) : lection.startTangka({ tangka_id: id }),
      end: (id) => void (reader ? lection.endLection({ id }) : lection.endTangka({ id })),
      userId: async () => {
        const info = await users.getUserInfo();
        const id = info ? textOf(info.user.id) : '';
        return id === '' ? undefined : id;
      },
      alert: (title, content) => {
        comm
          .showAlert({
            cssClass: 'reward_alert',
            header: title,
            message: content,
            buttons: [{ text: language.getTrans('确定'), role: 'cancel' }],
          })
          .catch(() => console.warn('reward alert failed'));
      },
      messages: inject(MissionService).missionConfirmed$,
    },
    inject(SessionProvider).token() !== null,
    language.getLan(),
  );
  practice.listen();
  inject(DestroyRef).onDestroy(() => practice.dispose());
  return practice;
}

/** The message of a practice screen opened without its item (a notice naming it). */
export const ITEM_MISSING_KEY = 'PRACTICE_ITEM_MISSING';

/**
 * For a practice screen opened without its item: says so, and goes back, or, at the bottom of its stack,
 * opens `list` where the user can choose one. Call it in an injection context; the returned function acts.
 */
export function injectLeaveWithoutItem(list: PageName): () => void {
  const nav = inject(NAVIGATION);
  const comm = inject(CommProvider);
  const language = inject(LanguageService);
  return () => {
    comm.showToast(language.getTrans(ITEM_MISSING_KEY), false, '3000');
    void (async () => {
      const stack = nav.activeStack();
      if (await stack.canGoBack()) await stack.pop();
      else await stack.push(list);
    })().catch(() => console.warn('could not leave a practice screen without its item'));
  };
}
