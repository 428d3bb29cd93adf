import { PROJECT_STATUS, type Data } from '@corvela/contract';
import type { AppContext } from '../context.js';
import { Refusal } from '../envelope.js';
import type { ProjectRow } from '../repos/projects.js';
import { chinaDay } from '../time.js';

/** The stage names, by `status`. */
export const STAGE_NAMES = ['设计方案', '基础施工', '面层', '竣工验收', '售后保障'] as const;
export const PROJECTS_PER_PAGE = 10;

const NOT_FOUND = '项目不存在';

type ProjectCard = Data<'Projects/getUserProjects'>[number];
type ProgressRecord = Data<'Projects/getProgress'>;

const pictures = (json: string): string[] => {
  const list: unknown = JSON.parse(json);
  return Array.isArray(list) ? list.map(String) : [];
};

function projectCard(row: ProjectRow): ProjectCard {
  return {
    id: row.id,
    status: row.status,
    statusText: STAGE_NAMES[row.status] ?? '',
    percentage: `${row.percentage}%`,
    name: row.name,
    mainimage: row.mainimage,
    teamgroup: row.teamgroup,
    team_logo: row.team_logo,
    area: row.area,
    createtime: row.created_at,
  };
}

export async function userProjects(ctx: AppContext, userId: number, page: number): Promise<ProjectCard[]> {
  return (await ctx.repos.projects.page(userId, page, PROJECTS_PER_PAGE)).map(projectCard);
}

/** The member's own project; anybody else's is as unknown as one that does not exist. */
async function ownProject(ctx: AppContext, userId: number, id: number): Promise<ProjectRow> {
  const row = await ctx.repos.projects.own(userId, id);
  if (!row) throw new Refusal(NOT_FOUND);
  return row;
}

/** The guarantee in words: it runs for `maintain` years from the owner's acceptance. */
export function guaranteeStatus(row: Pick<ProjectRow, 'checked_at' | 'maintain'>, now: number): string {
  if (row.checked_at === null) return '竣工验收后开始保障';
  const accepted = chinaDay(row.checked_at * 1000);
  const until = `${Number(accepted.slice(0, 4)) + row.maintain}${accepted.slice(4)}`;
  return chinaDay(now * 1000) < until ? `保障中，${until}到期` : '保障已到期';
}

/** The progress record of a project, with the diary entries of the stages up to `stage` (at most its own). */
export async function projectProgress(ctx: AppContext, userId: number, id: number, stage?: number): Promise<ProgressRecord> {
  const { projects } = ctx.repos;
  const row = await ownProject(ctx, userId, id);
  const upTo = Math.min(stage ?? row.status, row.status);
  const rooms = await projects.rooms(row.id, upTo);
  return {
    meter: Object.fromEntries((await projects.areas(row.id)).map((a) => [a.name, a.square])),
    issign: row.signed_at === null ? 0 : 1,
    contract: row.contract,
    percentage: row.percentage,
    startTime: row.start_time,
    endTime: row.end_time,
    checkimages: pictures(row.check_images),
    standardimages: pictures(row.standard_images),
    guaranteeStatus: guaranteeStatus(row, ctx.seconds()),
    maintain: row.maintain,
    mainimage: row.scheme_image,
    progress: (await projects.entries(row.id, upTo)).map((e) => ({
      id: e.id,
      name: e.name,
      createtime: e.created_at,
      ...(e.images === null ? {} : { images: pictures(e.images) }),
      programme: rooms
        .filter((r) => r.entry_id === e.id)
        .map((r) => ({ room_name: r.room_name, room_gallery: pictures(r.gallery) })),
    })),
  };
}

/** Why a project cannot be signed now, or null when it can. */
function signRefusal(row: ProjectRow): string | null {
  if (row.signed_at !== null) return '合同已签订，请勿重复签约';
  if (row.status !== PROJECT_STATUS.design) return '当前阶段不能签约';
  return null;
}

/** The owner signs the contract of a project at the design stage, once. */
export async function signContract(ctx: AppContext, userId: number, id: number): Promise<void> {
  const row = await ownProject(ctx, userId, id);
  const refusal = signRefusal(row);
  if (refusal) throw new Refusal(refusal);
  // Signed in the meantime by another request.
  if (!(await ctx.repos.projects.sign(userId, row.id, ctx.seconds())))
    throw new Refusal(signRefusal(await ownProject(ctx, userId, id)) ?? NOT_FOUND);
}

function checkRefusal(row: ProjectRow): string | null {
  if (row.checked_at !== null || row.status === PROJECT_STATUS.aftersales) return '该项目已完成验收';
  if (row.status !== PROJECT_STATUS.acceptance) return '项目尚未到竣工验收阶段';
  return null;
}

/** The owner accepts a project at the acceptance stage, once; its after-sales and guarantee start. */
export async function acceptProject(ctx: AppContext, userId: number, id: number): Promise<void> {
  const row = await ownProject(ctx, userId, id);
  const refusal = checkRefusal(row);
  if (refusal) throw new Refusal(refusal);
  if (!(await ctx.repos.projects.check(userId, row.id, ctx.seconds()))) {
    throw new Refusal(checkRefusal(await ownProject(ctx, userId, id)) ?? NOT_FOUND);
  }
}
