// The renovation diary's logic shared by its pages: the progress record as the pages keep it, the stages,
// where a diary entry leads, and which pictures the picture and album pages show.
import type { Data } from '@corvela/contract';
import type { ProjectProgress } from '@/store';
import { formatFloat } from './common';

export type ProjectCard = Data<'Projects/getUserProjects'>[number];
export type ProgressEntry = ProjectProgress['progress'][number];

/** The five stages by `status`: the tab and the heading of the stage block. */
export const STAGES = [
  { tab: '设计方案', heading: '房屋测量结果' },
  { tab: '基础施工', heading: '基础施工' },
  { tab: '面层', heading: '面层' },
  { tab: '竣工验收', heading: '竣工验收' },
  { tab: '售后保障', heading: '售后保障' },
] as const;

/** The stage of a page query; anything else is the first stage. */
export function stageOf(value: string | undefined): number {
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 && n < STAGES.length ? n : 0;
}

/** The reply as the pages keep it: the measured areas as a list of {name, value}, in the reply's order. */
export function toProjectProgress(data: Data<'Projects/getProgress'>): ProjectProgress {
  return { ...data, meter: Object.entries(data.meter).map(([name, value]) => ({ name, value })) };
}

/** The sum of the measured areas in ㎡, rounded once to at most two places after the point. */
export function totalArea(meter: ProjectProgress['meter']): number {
  return formatFloat(
    meter.reduce((sum, m) => sum + m.value, 0),
    2,
  );
}

/** The kinds of the picture page (its query `type`). */
export const PICTURE_TYPE = { check: 1, standard: 2, entry: 3 } as const;

/** Where a diary entry leads: its photos, or the design-scheme album when it has none. */
export function entryPage(entry: ProgressEntry, index: number): string {
  return entry.images?.length
    ? `/pages/diary/pic/pic?index=${index}&type=${PICTURE_TYPE.entry}`
    : `/pages/diary/album/album?index=${index}`;
}

/**
 * The title and the pictures of the picture page: the photos of the diary entry at `index` (-1: none), else the
 * acceptance photos (type 1) or the certificates.
 */
export function picturePage(record: Partial<ProjectProgress>, type: number, index: number): { title: string; list: string[] } {
  const entry = index >= 0 ? record.progress?.[index] : undefined;
  const title = type === PICTURE_TYPE.check ? '全屋验收' : type === PICTURE_TYPE.standard ? '验收达标凭证' : (entry?.name ?? '');
  if (index >= 0) return { title, list: entry?.images ?? [] };
  return { title, list: (type === PICTURE_TYPE.check ? record.checkimages : record.standardimages) ?? [] };
}

export interface AlbumSection {
  room_name: string;
  key: string;
  pictures: string[];
}

/** The album of a diary entry: the scheme's cover, then the entry's rooms. */
export function albumSections(record: Partial<ProjectProgress>, index: number): AlbumSection[] {
  const rooms = record.progress?.[index]?.programme ?? [];
  return [
    { room_name: '封面', key: 'm-1', pictures: record.mainimage ? [record.mainimage] : [] },
    ...rooms.map((r, i) => ({ room_name: r.room_name, key: 'm' + i, pictures: r.room_gallery })),
  ];
}
