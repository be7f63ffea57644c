import type { HandlerGroup } from '../registry.ts';
import { billHandlers } from './bill.ts';
import { buddhaHandlers } from './buddha.ts';
import { buddhaImageHandlers } from './buddha-images.ts';
import { commonHandlers } from './common.ts';
import { credentialHandlers } from './credentials.ts';
import { membershipHandlers } from './membership.ts';
import { moveHandlers } from './moves.ts';
import { musicHandlers } from './music.ts';
import { offeringHandlers } from './offerings.ts';
import { payHandlers } from './pay.ts';
import { profileHandlers } from './profile.ts';
import { userHandlers } from './user.ts';
import { walletHandlers } from './wallet.ts';
import { practiceHandlers } from './practice.ts';
import { videoHandlers } from './videos.ts';
import { comicHandlers } from './comics.ts';
import { pictureHandlers } from './pictures.ts';
import { templeHandlers } from './temples.ts';
import { templeServiceHandlers } from './temple-services.ts';
import { templeGoodsHandlers } from './temple-goods.ts';
import { rankingHandlers } from './ranking.ts';
import { checkinHandlers } from './checkin.ts';
import { classroomHandlers } from './classroom.ts';
import { newsHandlers } from './news.ts';
import { convenienceHandlers } from './convenience.ts';

/** Every simulated group; a new group file only needs its entry here. */
export const handlerGroups: readonly HandlerGroup[] = [
  userHandlers,
  credentialHandlers,
  membershipHandlers,
  payHandlers,
  commonHandlers,
  buddhaHandlers,
  buddhaImageHandlers,
  offeringHandlers,
  profileHandlers,
  musicHandlers,
  billHandlers,
  walletHandlers,
  moveHandlers,
  practiceHandlers,
  videoHandlers,
  comicHandlers,
  pictureHandlers,
  templeHandlers,
  templeServiceHandlers,
  templeGoodsHandlers,
  rankingHandlers,
  checkinHandlers,
  classroomHandlers,
  newsHandlers,
  convenienceHandlers,
];
