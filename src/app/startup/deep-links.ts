import type { NavParams, PageName } from '../nav/nav.types';

interface Route {
  readonly segments: readonly string[];
  readonly page: PageName;
}

/** Routes of the app's own scheme: a path, with named parts after ":". */
const ROUTES: readonly Route[] = [
  { segments: ['questions-and-answers'], page: 'QuestionsAndAnswersPage' },
  { segments: ['nearby-temple', 'temple-detail', ':id'], page: 'TempleDetailPage' },
  { segments: ['news', 'news-detail', ':newsId'], page: 'NewsDetailPage' },
];

export const APP_SCHEME = 'suvin:';

export interface DeepLinkTarget {
  page: PageName;
  params: NavParams;
}

/**
 * The page a link of the app's own scheme opens, with the path's named parts as text parameters; null
 * for another scheme or a path no route matches.
 */
export function matchDeepLink(address: string): DeepLinkTarget | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== APP_SCHEME) return null;
  const parts = url.pathname.split('/').filter((part) => part !== '');
  for (const route of ROUTES) {
    if (route.segments.length !== parts.length) continue;
    const params: Record<string, string> = {};
    const matches = route.segments.every((segment, i) => {
      if (!segment.startsWith(':')) return segment === parts[i];
      const value = decodePart(parts[i]);
      if (value === null || value === '') return false;
      params[segment.slice(1)] = value;
      return true;
    });
    if (matches) return { page: route.page, params };
  }
  return null;
}

function decodePart(part: string): string | null {
  try {
    return decodeURIComponent(part);
  } catch {
    return null;
  }
}
