// Rules of the my page, the personal data page, the settings and the feedback form.
import type { Data } from '@corvela/contract';
import { secondToDate } from './common';

/** The sex picker's choices; `value` is what the server receives. */
export const sexArr = [
  { id: 1, name: '女', value: 2 },
  { id: 2, name: '男', value: 1 },
] as const;

/** The picker position of a record's sex text; anything else opens at "女". */
export function sexIndexOf(gender: unknown): number {
  const i = sexArr.findIndex((s) => s.name === gender);
  return i < 0 ? 0 : i;
}

/** A cache size in bytes as the settings page shows it. */
export function formatCacheSize(n: number): string {
  if (!n || n < 0) return '0B';
  if (n < 1024) return n + 'B';
  if (n < 1048576) return (n / 1024).toFixed(2) + 'KB';
  if (n < 1073741824) return (n / 1048576).toFixed(2) + 'MB';
  return (n / 1073741824).toFixed(2) + 'GB';
}

/** The reading record of `user/getMyRead` and one reward line of it, as the server sends them. */
export type MyRead = Data<'user/getMyRead'>;
export type MyReadRow = MyRead['read_list'][number];
/** A reward line as the pages show it: its duration as a text. */
export type ReadReward = Omit<MyReadRow, 'duration'> & { duration: string };
/** The reading record as the pages show it; empty until the my page or the reading page has loaded it. */
export type ReadInfo = Partial<Omit<MyRead, 'read_list'>> & { read_list?: ReadReward[] };

/** Reward lines with their durations as texts. */
export function toReadRewards(list: readonly MyReadRow[]): ReadReward[] {
  return list.map((item) => ({ ...item, duration: secondToDate(item.duration || 0) }));
}

/** The reading record as the my page and the reading page show it: whole minutes, rounded up, and duration texts. */
export function toReadInfo(data: Partial<MyRead>): ReadInfo & { read_list: ReadReward[] } {
  return {
    ...data,
    read_count_duration: Math.ceil((data.read_count_duration || 0) / 60),
    read_list: toReadRewards(data.read_list ?? []),
  };
}

/**
 * The action that a form's send button runs, guarded against a second tap: while one run is
 * still going (uploading, waiting for the server), further calls do nothing.
 */
export function oneAtATime(action: () => Promise<void>): () => Promise<void> {
  let running = false;
  return async () => {
    if (running) return;
    running = true;
    try {
      await action();
    } finally {
      running = false;
    }
  };
}

export const FEEDBACK_MAX_LENGTH = 100;
export const FEEDBACK_MAX_PICS = 6;

/** How many more pictures the feedback form may take. */
export function picturesLeft(chosen: number, max = FEEDBACK_MAX_PICS): number {
  return Math.max(0, max - chosen);
}

/** The about page's articles by the `type` its openers pass. */
export const ARTICLES = {
  userAgreement: { article_type: 2, title: '用户协议' },
  about: { article_type: 1, title: '关于我们' },
  read: { article_type: 5, title: '阅读赚钱' },
  diy: { article_type: 4, title: '定制说明' },
  secret: { article_type: 6, title: '隐私政策' },
} as const;

export type ArticleType = keyof typeof ARTICLES;

/** An unknown `type` shows "关于我们" rather than nothing. */
export function articleOf(type: string | undefined): (typeof ARTICLES)[ArticleType] {
  return Object.hasOwn(ARTICLES, type ?? '') ? ARTICLES[type as ArticleType] : ARTICLES.about;
}
