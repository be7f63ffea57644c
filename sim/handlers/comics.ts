// Comics: the classifications and each one's comics page by page, one comic's drawn pages with its
// neighbours in the series, and the ad unit id of the comic reader's banner.
import { bannerApi, lectionApi } from '../../src/providers/api-paths.ts';
import { type ApiAnswer, badRequest, fail, ok } from '../envelope.ts';
import { type HandlerGroup, requireUser, type SimRequest, wholeNumber } from '../registry.ts';
import { filesPath, sizeKb } from '../seed/buddha.ts';
import { cartoonClassifications, cartoons, cartoonTexts, devBannerKey } from '../seed/comics.ts';
import { pageOf } from './buddha.ts';

function getClassificationList(request: SimRequest): ApiAnswer {
  const page = pageOf(request, cartoonClassifications, 15);
  // `pageOf` gives either the page's items or a finished refusal, and the array test tells them
  // apart. Items are copied so the answer doesn't share objects with the seed.
  return Array.isArray(page) ? ok(page.map((c) => ({ ...c }))) : page;
}

function getCartoonList(request: SimRequest): ApiAnswer {
  const id = wholeNumber(request.query['id']);
  if (id === null) return badRequest('id must be a whole number');
  // A classification without comics is not refused here; it just pages an empty list.
  const page = pageOf(
    request,
    cartoons.filter((c) => c.classification_id === id),
    15,
  );
  if (!Array.isArray(page)) return page;
  // Drops the pages and neighbours, which the detail answer supplies, and the classification the
  // caller already named.
  return ok(page.map(({ classification_id: _c, pages: _p, prev_id: _pr, next_id: _n, ...c }) => c));
}

function getCartoonDetail(request: SimRequest): ApiAnswer {
  const id = wholeNumber(request.query['id']);
  if (id === null) return badRequest('id must be a whole number');
  const comic = cartoons.find((c) => c.id === id);
  // A malformed id is a bad request, while a whole number that matches no comic fails with a text
  // for the user.
  if (!comic) return fail(cartoonTexts.notFound);
  return ok({
    imageList: comic.pages.map((page) => ({ image: filesPath + page, file_real_size: sizeKb(page) })),
    prev_id: comic.prev_id,
    next_id: comic.next_id,
  });
}

export const comicHandlers: HandlerGroup = {
  [lectionApi.get_cartoon_classification_list]: { method: 'GET', handle: getClassificationList },
  [lectionApi.get_cartoon_list]: { method: 'GET', handle: getCartoonList },
  [lectionApi.get_cartoon_detail]: { method: 'GET', handle: getCartoonDetail },
  [bannerApi.getBannerKey]: {
    method: 'GET',
    handle: (request) => {
      // Called only for its check, so the result is dropped. The three comic handlers above don't
      // call it themselves.
      requireUser(request);
      return ok({ key: devBannerKey });
    },
  },
};
