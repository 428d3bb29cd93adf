// Appointments (measuring, design, feng-shui, repair): the checks of a booking and the counters.
import { MOBILE_PATTERN, type Params as ContractParams } from '@corvela/contract';
import type { AppContext } from '../context.js';
import { Refusal } from '../envelope.js';
import type { AppointmentRow } from '../repos/leads.js';

const PAGE_SIZE = 10;
const DAY = 86400;
/** Appointment kinds: 1 room measuring, 2 design, 3 feng-shui visit, 4 repair. */
const TYPES = [1, 2, 3, 4] as const;
type AppointmentType = (typeof TYPES)[number];
const NAME_MAX: Record<AppointmentType, number> = { 1: 11, 2: 11, 3: 8, 4: 11 };
const WITH_DATE = new Set<number>([1, 3, 4]);
const WITH_ADDRESS = new Set<number>([1, 3, 4]);
/** Users that booked before this server kept records, so the counters read like the company's. */
export const BOOKED_BEFORE: Record<AppointmentType, number> = { 1: 3268, 2: 2156, 3: 628, 4: 1024 };

type Params = ContractParams<'Appointment/record'>;

/**
 * The wished day arrives as 00:00 UTC of the date the user picked on the device. "Today" on a
 * device west of UTC can still be yesterday in UTC, so the earliest day accepted is the date
 * somewhere on earth right now (UTC-12).
 */
export function checkExpectTime(expecttime: number | undefined, now: number): number {
  if (!expecttime) throw new Refusal('请选择预约日期');
  if (expecttime % DAY !== 0) throw new Refusal('预约日期格式不正确');
  const earliest = Math.floor((now - 12 * 3600) / DAY) * DAY;
  if (expecttime < earliest) throw new Refusal('预约日期不能早于今天');
  if (expecttime > now + 366 * DAY) throw new Refusal('预约日期不能超过一年');
  return expecttime;
}

/** The record to keep, or a refusal with the message for the first field that is wrong. */
export async function appointmentOf(p: Params, ctx: AppContext, userId: number): Promise<Omit<AppointmentRow, 'id'>> {
  const type = p.type as AppointmentType;
  const name = (p.name ?? '').trim();
  if (!name) throw new Refusal('请输入称呼');
  if ([...name].length > NAME_MAX[type]) throw new Refusal(`称呼最多${NAME_MAX[type]}个字`);
  const mobile = (p.mobile ?? '').trim();
  if (type === 4 && !mobile) throw new Refusal('请输入联系电话');
  if (mobile && !new RegExp(MOBILE_PATTERN).test(mobile)) throw new Refusal('手机号格式不正确');
  const address = (p.address ?? '').trim();
  if (WITH_ADDRESS.has(type) && !address) throw new Refusal('请输入地址');
  const area = (p.area ?? '').trim();
  if (!area) throw new Refusal('请选择城市');

  let amount = '';
  let projectname = 0;
  if (type === 2) {
    amount = (p.amount ?? '').trim();
    if (!amount) throw new Refusal('请输入您的预算');
    if (!/^\d+(\.\d{1,2})?$/.test(amount)) throw new Refusal('请输入正确的预算');
    projectname = p.projectname ?? 0;
    if (projectname < 1) throw new Refusal('请选择工程');
  }
  let repairtypeId: number | null = null;
  if (type === 4) {
    const kind = await ctx.repos.leads.repairType(p.repairtype_id ?? 0);
    if (!kind) throw new Refusal('请选择维修类型');
    repairtypeId = kind.id;
  }
  const now = ctx.seconds();
  return {
    user_id: userId,
    type,
    name,
    mobile,
    area,
    address: WITH_ADDRESS.has(type) ? address : '',
    amount,
    projectname,
    repairtype_id: repairtypeId,
    expecttime: WITH_DATE.has(type) ? checkExpectTime(p.expecttime, now) : 0,
    createtime: now,
  };
}

/** The member's bookings, newest first, as "我的预约" lists them. */
export async function appointmentRecords(ctx: AppContext, userId: number, page: number) {
  return (await ctx.repos.leads.appointmentsOf(userId, Math.max(1, page), PAGE_SIZE)).map((r) => ({
    id: r.id,
    type: r.type,
    name: r.name,
    mobile: r.mobile,
    area: r.area,
    address: r.address,
    amount: r.amount,
    projectname: r.projectname,
    expecttime: r.expecttime,
    createtime: r.createtime,
  }));
}

/** How many have booked this kind, with those before this server kept records. */
export async function bookedCount(ctx: AppContext, type: number): Promise<number> {
  if (!TYPES.includes(type as AppointmentType)) throw new Refusal('预约类型不正确');
  return BOOKED_BEFORE[type as AppointmentType] + (await ctx.repos.leads.countOfType(type));
}
