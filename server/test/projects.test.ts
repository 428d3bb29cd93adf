/*
 * Follows renovation projects from the design stage to after-sales through the Projects endpoints.
 * The tests that use the server begin with diary(), which logs in two members and takes a snapshot
 * of the demo member's projects; they then pick project ids by stage, sign or accept, and read the
 * state again. Status runs from 0 to 4, and acceptance moves a project from 3 to 4. The wording of
 * the guarantee is also tested directly, with a fixed time.
 */
import { describe, expect, it } from 'vitest';
import { guaranteeStatus } from '../src/services/projects.js';
import { startServer, type TestServer } from './helpers.js';

const NOVICE = '13900139000';
/**
 * In seconds, the unit of the timestamps passed to guaranteeStatus below.
 */
const DAY = 86400;

/**
 * The fields of a list entry that the tests read. Here percentage is text such as "35%", while the
 * progress record gives a plain number.
 */
interface Card {
  id: number;
  status: number;
  statusText: string;
  percentage: string;
  name: string;
}

/**
 * Sets up one server with both members logged in. cards and at() keep the state from before the
 * test's own actions, so an id found by stage stays usable after its project has moved on; call
 * list() again to see changes.
 */
async function diary() {
  const server = await startServer();
  const demo = await server.login();
  const novice = await server.login(NOVICE);
  const list = async (token: string, page = 1): Promise<Card[]> =>
    (await server.call('POST', 'Projects/getUserProjects', { page }, token)).data;
  const cards = await list(demo);
  /** The demo user's projects at a stage: the unsigned one first for the design stage. */
  const at = (status: number) => cards.filter((c) => c.status === status).map((c) => c.id);
  // The status is left out only when undefined, so stage 0 can still be asked for.
  const progress = (token: string, id: number, status?: number) =>
    server.call('POST', 'Projects/getProgress', { projects_id: id, ...(status === undefined ? {} : { status }) }, token);
  return { server, demo, novice, list, cards, at, progress };
}

/**
 * Returns the whole answer with code and msg, unlike list(), because the refusals are judged by
 * those two.
 */
const send = (server: TestServer, path: 'signNow' | 'check', id: number, token: string) =>
  server.call('POST', `Projects/${path}`, { projects_id: id }, token);

describe('the renovation diary', () => {
  it('lists the member’s own projects, one at every stage, newest first, then an empty page', async () => {
    const { demo, novice, list, cards } = await diary();
    // An exact comparison of the list, so it fixes the order and the total of six. Other tests
    // rely on this: at(0) must give two ids and the other stages one each.
    expect(cards.map((c) => [c.status, c.statusText, c.percentage])).toEqual([
      [0, '设计方案', '0%'],
      [0, '设计方案', '0%'],
      [1, '基础施工', '35%'],
      [2, '面层', '68%'],
      [3, '竣工验收', '100%'],
      [4, '售后保障', '100%'],
    ]);
    expect(cards[0]).toMatchObject({
      mainimage: expect.stringMatching(/^\/static\/demo\//),
      teamgroup: '浦东施工一队',
      team_logo: expect.stringMatching(/^\/static\/demo\//),
      area: '上海市浦东新区',
      createtime: expect.any(Number),
    });
    expect(await list(demo, 2)).toEqual([]);
    const theirs = await list(novice);
    expect(theirs).toHaveLength(2);
    // No id may appear in both members' lists.
    expect(theirs.some((c) => cards.some((mine) => mine.id === c.id))).toBe(false);
  });

  it('gives the progress record: areas in order, contract, pictures and the diary up to the asked stage', async () => {
    const { demo, at, progress } = await diary();
    const [unsigned] = at(0);
    const design = (await progress(demo, unsigned!)).data;
    // Compared as entries because object equality ignores key order, and the order of the areas
    // matters here.
    expect(Object.entries(design.meter)).toEqual([
      ['客厅', 28.5],
      ['餐厅', 12.3],
      ['主卧', 16.8],
      ['次卧', 12.25],
      ['厨房', 7.6],
      ['卫生间', 5.4],
    ]);
    expect(design).toMatchObject({ issign: 0, percentage: 0, startTime: 0, checkimages: [], standardimages: [] });
    expect(design.contract).toContain('施工合同');
    // Newest first: the design scheme (rooms, no photos) after the measuring (photos, no rooms).
    const [scheme, measuring] = design.progress;
    expect(scheme).not.toHaveProperty('images');
    expect(scheme.programme.map((r: { room_name: string }) => r.room_name)).toEqual([
      '客厅',
      '餐厅',
      '主卧',
      '次卧',
      '厨房',
      '卫生间',
    ]);
    expect(scheme.programme[0].room_gallery).toHaveLength(3);
    expect(measuring).toMatchObject({ name: '上门量房', programme: [] });
    expect(measuring.images).toHaveLength(3);

    const [accepting] = at(3);
    // Fetched without a stage, this is the full record that the later request for stage 4 must
    // equal, although the project itself is only at stage 3.
    const whole = (await progress(demo, accepting!)).data;
    expect(whole.checkimages).toHaveLength(4);
    expect(whole.standardimages).toHaveLength(3);
    expect(whole.percentage).toBe(100);
    expect(whole.startTime).toBeLessThan(whole.endTime);
    const names = (r: { progress: { name: string }[] }) => r.progress.map((e) => e.name);
    expect(names(whole)).toContain('竣工保洁');
    // An earlier stage leaves the later entries out; a later one than the project's own adds nothing.
    expect(names((await progress(demo, accepting!, 1)).data)).toEqual([
      '防水闭水试验',
      '水电改造',
      '开工交底',
      '设计方案确认',
      '上门量房',
    ]);
    expect((await progress(demo, accepting!, 4)).data).toEqual(whole);
  });

  it('answers only for the member’s own projects: another’s is not found and stays as it was', async () => {
    const { server, demo, novice, list, progress } = await diary();
    const theirs = await list(novice);
    const unsignedOfNovice = theirs.find((c) => c.status === 0)!.id;
    const acceptingOfNovice = theirs.find((c) => c.status === 3)!.id;
    // The calls run one after another while the array is built. Another member's project and an id
    // that doesn't exist must get exactly the same answer.
    for (const res of [
      await progress(demo, acceptingOfNovice),
      await send(server, 'signNow', unsignedOfNovice, demo),
      await send(server, 'check', acceptingOfNovice, demo),
      await progress(demo, 999_999),
    ]) {
      expect(res).toEqual({ code: 0, msg: '项目不存在', data: null });
    }
    // Read back with the owner's token, since the demo member can't see whether the refused calls
    // changed anything.
    expect((await progress(novice, unsignedOfNovice)).data.issign).toBe(0);
    expect((await list(novice)).find((c) => c.id === acceptingOfNovice)?.status).toBe(3);
    const guest = await server.call('POST', 'Projects/getUserProjects', {});
    expect(guest.code).toBe(401);
  });

  it('signs the contract of a design-stage project once, and no other', async () => {
    const { server, demo, at, progress } = await diary();
    // Depends on the list order: of the two design-stage projects the unsigned one comes first.
    // The other is already signed and must be refused just like a repeated signing.
    const [unsigned, signed] = at(0);
    expect(await send(server, 'signNow', unsigned!, demo)).toMatchObject({ code: 1, msg: '签约成功' });
    expect((await progress(demo, unsigned!)).data.issign).toBe(1);
    expect(await send(server, 'signNow', unsigned!, demo)).toMatchObject({ code: 0, msg: '合同已签订，请勿重复签约' });
    expect(await send(server, 'signNow', signed!, demo)).toMatchObject({ code: 0, msg: '合同已签订，请勿重复签约' });
    const row = (await server.app.ctx.repos.projects.own(
      (await server.app.ctx.repos.users.byMobile('13800138000'))!.id,
      unsigned!,
    ))!;
    // An exact match, so the server's clock has to give the same second at the signing and at this
    // line.
    expect(row.signed_at).toBe(server.app.ctx.seconds());
  });

  // Stage 3 is left out because it is the one stage where acceptance succeeds, tested below.
  it.each([
    [0, '项目尚未到竣工验收阶段'],
    [1, '项目尚未到竣工验收阶段'],
    [2, '项目尚未到竣工验收阶段'],
    [4, '该项目已完成验收'],
  ])('refuses the owner’s acceptance of a project at stage %i', async (status, msg) => {
    const { server, demo, at, list } = await diary();
    const before = await list(demo);
    // Stage 0 has two projects, signed and unsigned, and both must be refused. With no project at
    // the stage the loop would check nothing.
    for (const id of at(status)) expect(await send(server, 'check', id, demo)).toEqual({ code: 0, msg, data: null });
    expect(await list(demo)).toEqual(before);
  });

  it('accepts a project at the acceptance stage once: it moves on to after-sales and its guarantee starts', async () => {
    const { server, demo, at, list, progress } = await diary();
    const [accepting] = at(3);
    // Read before the acceptance to show that the guarantee hasn't begun at stage 3; the same
    // field carries an end date afterwards.
    expect((await progress(demo, accepting!)).data.guaranteeStatus).toBe('竣工验收后开始保障');
    expect(await send(server, 'check', accepting!, demo)).toMatchObject({ code: 1, msg: '验收成功' });
    expect((await list(demo)).find((c) => c.id === accepting)).toMatchObject({ status: 4, statusText: '售后保障' });
    expect((await progress(demo, accepting!)).data.guaranteeStatus).toBe('保障中，2030-03-10到期');
    expect(await send(server, 'check', accepting!, demo)).toMatchObject({ code: 0, msg: '该项目已完成验收' });
    // A signing of the accepted project is refused as well: its contract was signed long ago.
    expect(await send(server, 'signNow', accepting!, demo)).toMatchObject({ code: 0, msg: '合同已签订，请勿重复签约' });
  });

  // The offsets count days of 365, so leap days shift the dates. Five such years before 2025-03-10
  // is 2020-03-11, which puts the end at 2025-03-11, one day ahead and still covered. Six give
  // 2019-03-12, whose five years ended on 2024-03-12.
  it.each([
    [null, 0, '竣工验收后开始保障'],
    [-DAY, 5, '保障中，2030-03-09到期'],
    [-5 * 365 * DAY, 5, '保障中，2025-03-11到期'],
    [-6 * 365 * DAY, 5, '保障已到期'],
  ])('words the guarantee accepted %s seconds ago for %i years', (ago, years, text) => {
    // Date.parse gives milliseconds, hence the division. At 02:00 UTC it is 10:00 in China, so the
    // calendar day is the same in both zones.
    const now = Date.parse('2025-03-10T02:00:00Z') / 1000;
    // Null has to be passed on as it is: null + now would count as 0 + now and turn "not accepted"
    // into "accepted just now".
    expect(guaranteeStatus({ checked_at: ago === null ? null : now + ago, maintain: years }, now)).toBe(text);
  });
});
