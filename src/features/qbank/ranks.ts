import { formatImageUrl } from '@/common/js/imageUrl';

// What the two ranking pages share: medals for the first three places, the default avatar and
// the learner's own line.

// a neutral figure, drawn inline so it needs no request
export const DEFAULT_AVATAR =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><rect width="120" height="120" fill="#e8ecf2"/>' +
      '<circle cx="60" cy="46" r="22" fill="#b8c2d0"/><path d="M20 112c4-24 20-36 40-36s36 12 40 36z" fill="#b8c2d0"/></svg>',
  );

const MEDAL_COLOURS = ['#f5b921', '#b7c0cc', '#d08b4f'] as const;
const medal = (colour: string, place: number) =>
  'data:image/svg+xml,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 56"><path d="M12 0h8l6 14-8 4zM36 0h-8l-6 14 8 4z" fill="#e5484d"/>` +
      `<circle cx="24" cy="34" r="18" fill="${colour}"/><circle cx="24" cy="34" r="13" fill="none" stroke="#fff" stroke-opacity=".6" stroke-width="2"/>` +
      `<text x="24" y="40" font-size="16" font-family="sans-serif" font-weight="700" fill="#fff" text-anchor="middle">${place}</text></svg>`,
  );
export const MEDALS = MEDAL_COLOURS.map((c, i) => medal(c, i + 1));

export type PlaceMark = { medal: string; place: number } | { place: number };

/** Places 1 to 3 get a medal, later places their number. */
export function placeMark(index: number): PlaceMark {
  const place = index + 1;
  const picture = MEDALS[index];
  return picture ? { medal: picture, place } : { place };
}

export interface RankPerson {
  smallAvatar?: string;
  nickname?: string;
  username?: string;
}

export const avatarOf = (person: RankPerson | null | undefined) =>
  person?.smallAvatar ? formatImageUrl(person.smallAvatar, 42, 42, 1) : '';

export const nameOf = (person: RankPerson | null | undefined, fallback = '') =>
  person?.nickname || person?.username || fallback;

export interface OwnLine {
  avatar: string;
  name: string;
  placeText: string;
  score: number;
}

/**
 * The learner's own line: the place, or "暂未排名" without one. `always` draws it even with
 * neither a place nor a score (the leaderboard); otherwise such a learner gets no line.
 */
export function ownLine(
  mine: { rank?: unknown; score?: unknown } | null | undefined,
  user: RankPerson | null | undefined,
  always: boolean,
): OwnLine | null {
  const rank = Number(mine?.rank);
  const hasRank = Number.isFinite(rank) && rank > 0;
  const hasScore = mine?.score !== undefined && mine?.score !== null && mine?.score !== '';
  if (!always && !hasRank && !hasScore) return null;
  return {
    avatar: avatarOf(user),
    name: nameOf(user, '未登录'),
    placeText: hasRank ? `第${rank}名` : '暂未排名',
    score: Number(mine?.score) || 0,
  };
}
