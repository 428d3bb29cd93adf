/*
 * Covers the content of the home page, the online quote and the appointment forms, mostly through
 * the API and partly by calling the pricing and date functions directly. Time is central: servers
 * start at a fixed moment, `NOW` is that moment in seconds, and expected slots, creation times and
 * permitted days are worked out from it. Tables of refused forms each vary a valid form, while the
 * longer tests submit forms and read them back as their owner and as another member.
 */
import { describe, expect, it } from 'vitest';
import { checkExpectTime } from '../src/services/appointments.js';
import { estimate, parseHousetype } from '../src/services/quote.js';
import { chinaDayStart } from '../src/time.js';
import { startServer } from './helpers.js';

// The test clock stands at 2025-03-10 10:00 in China (02:00 UTC).
const NOW = Date.parse('2025-03-10T02:00:00Z') / 1000;
/**
 * Midnight UTC of the clock's day, two hours before `NOW`. Wished days are sent in this form, as
 * the start of a day in seconds.
 */
const TODAY_UTC = Date.parse('2025-03-10T00:00:00Z') / 1000;

describe('home content', () => {
  it.each([0, 1, 2, 3])('serves the banners of place %i with the fields the carousel uses', async (type) => {
    const t = await startServer();
    const res = await t.call('POST', 'banner_controller/getBanner', { type });
    expect(res.code).toBe(1);
    expect(res.data.length).toBeGreaterThan(0);
    // Keys are sorted because their order doesn't matter; the exact list also catches a field
    // added to or dropped from the reply.
    for (const b of res.data) expect(Object.keys(b).sort()).toEqual(['id', 'image', 'jump_type', 'params']);
  });

  it('answers the flash-sale special with the running 10 o’clock slot and its goods', async () => {
    const t = await startServer();
    const res = await t.call('GET', 'spike/getSpikeSpecial');
    expect(res.code).toBe(1);
    // The slot must have begun by now and the next one must still be ahead, so a start equal to
    // `NOW` counts as running.
    expect(res.data.start_time).toBeLessThanOrEqual(NOW);
    expect(res.data.next_time).toBeGreaterThan(NOW);
    expect(res.data.time_part).toBe('2025-03-10 10:00');
    expect(res.data.goods.length).toBeGreaterThan(0);
    expect(res.data.goods[0]).toMatchObject({
      id: expect.any(Number),
      goods_name: expect.any(String),
      image: expect.any(String),
    });
  });

  it('keeps offering running slots on later days without a reseed', async () => {
    const t = await startServer();
    // Three days and five hours take the clock from 10:00 to 15:00 in China, so both the day and
    // the slot differ from those at the start.
    t.advance(3 * 86400 + 5 * 3600);
    const res = await t.call('GET', 'spike/getSpikeSpecial');
    const now = NOW + 3 * 86400 + 5 * 3600;
    expect(res.data.start_time).toBeLessThanOrEqual(now);
    expect(res.data.next_time).toBeGreaterThan(now);
    expect(res.data.goods.length).toBeGreaterThan(0);
    // Comparing the starts of the China days rules out a slot left over from an earlier day.
    expect(chinaDayStart(res.data.start_time)).toBe(chinaDayStart(now));
  });

  it('gives the trim set of each property type, and no data for an unknown trim type', async () => {
    const t = await startServer();
    const types = await t.call('GET', 'Trimset/getTrimType');
    const id = types.data[0].id;
    const amounts = new Set<string>();
    for (const property_type of [1, 2, 3]) {
      const res = await t.call('POST', 'Trimset/getTrimsetList', { trimtype_id: id, property_type });
      expect(res.data.content.length).toBeGreaterThan(0);
      amounts.add(res.data.amount);
    }
    // A set drops duplicates, so a size of 3 means that each property type has an amount of its
    // own.
    expect(amounts.size).toBe(3);
    expect((await t.call('POST', 'Trimset/getTrimsetList', { trimtype_id: 999, property_type: 1 })).data).toBeNull();
  });

  it('serves the home strips by label and the full lists by page', async () => {
    const t = await startServer();
    const home = await t.call('GET', 'Service/getArticle', { article_label: '1' });
    const all = await t.call('GET', 'Service/getArticle', { page: '1' });
    expect(home.data.length).toBeGreaterThan(0);
    // The label selects a shorter strip for the home page, so the paged list has to be longer than
    // it. Page 2 is already empty.
    expect(all.data.length).toBeGreaterThan(home.data.length);
    expect(all.data[0].content).toContain('<img');
    expect((await t.call('GET', 'Service/getArticle', { page: '2' })).data).toEqual([]);
    const teams = await t.call('GET', 'Teamgroup/showTeam', { team_label: '1' });
    const team = await t.call('GET', 'Teamgroup/getTeam', { team_id: String(teams.data[0].id) });
    expect(team.data.member.length).toBeGreaterThan(0);
    expect(team.data.honor.split(',').length).toBeGreaterThan(1);
    // An unknown team is an error, whereas an unknown trim type above gives a reply with null as
    // its data.
    expect((await t.call('GET', 'Teamgroup/getTeam', { team_id: '999' })).code).toBe(0);
  });
});

describe('online quote', () => {
  // The five numbers are bedrooms, living rooms, kitchens, bathrooms and balconies. Seven
  // bedrooms, three numbers instead of five and a wrong separator all give null instead of
  // throwing.
  it.each([
    ['3,2,1,1,1', { bedrooms: 3, livingRooms: 2, kitchens: 1, bathrooms: 1, balconies: 1 }],
    ['1,1,0,0,0', { bedrooms: 1, livingRooms: 1, kitchens: 0, bathrooms: 0, balconies: 0 }],
    ['7,1,1,1,1', null],
    ['3,2,1', null],
    ['3;2;1;1;1', null],
  ])('reads the layout %s', (text, layout) => {
    expect(parseHousetype(text)).toEqual(layout);
  });

  it('prices a bigger home and a first-tier city higher, half package below full below custom', () => {
    // The homes compared below share this layout. `small` and `big` differ in area alone, `small`
    // and `city` in the city alone, so each comparison tests one factor.
    const layout = parseHousetype('3,2,1,2,1')!;
    const small = estimate(90, layout, '河南省/洛阳市/西工区');
    const big = estimate(140, layout, '河南省/洛阳市/西工区');
    const city = estimate(90, layout, '上海市/上海市/浦东新区');
    for (const e of [small, big, city]) {
      // Amounts are text, and as text '9' would rank above '10'; `Number` makes the comparison
      // numeric.
      expect(Number(e.amounthalf)).toBeLessThan(Number(e.amountfull));
      expect(Number(e.amountfull)).toBeLessThan(Number(e.amountmade));
    }
    expect(Number(big.amountfull)).toBeGreaterThan(Number(small.amountfull));
    expect(Number(city.amountfull)).toBeGreaterThan(Number(small.amountfull));
  });

  // Each row spoils one field of a usable form. A layout without a bedroom or without a living
  // room is refused, although zero kitchens, bathrooms or balconies can be read. An empty area and
  // one that isn't a usable number get different messages.
  it.each([
    [{ space: '90', area: '', housetype: '3,2,1,1,1' }, '请选择城市'],
    [{ space: '90', area: '北京市', housetype: '0,2,1,1,1' }, '请选择房型'],
    [{ space: '90', area: '北京市', housetype: '3,0,1,1,1' }, '请选择房型'],
    [{ space: '', area: '北京市', housetype: '3,2,1,1,1' }, '请输入面积'],
    [{ space: 'abc', area: '北京市', housetype: '3,2,1,1,1' }, '请输入正确的面积'],
    [{ space: '0', area: '北京市', housetype: '3,2,1,1,1' }, '请输入正确的面积'],
  ])('refuses %o with "%s"', async (form, msg) => {
    const t = await startServer();
    const res = await t.call('POST', 'Offerrecord/record', form, await t.login());
    expect(res).toMatchObject({ code: 0, msg });
  });

  it('keeps the quote for the history of its owner only, newest first', async () => {
    const t = await startServer();
    const token = await t.login();
    const first = await t.call(
      'POST',
      'Offerrecord/record',
      { space: '89.5', area: '浙江省/杭州市/西湖区', housetype: '2,1,1,1,1' },
      token,
    );
    const second = await t.call(
      'POST',
      'Offerrecord/record',
      { space: '120', area: '浙江省/杭州市/西湖区', housetype: '3,2,1,2,1' },
      token,
    );
    expect(first.code).toBe(1);
    expect(first.data).toMatchObject({ space: '89.5', housetype: '2,1,1,1,1', createtime: NOW });
    const history = await t.call('POST', 'Offerrecord/getRecord', { page: 1 }, token);
    // The clock stands still between the two quotes, so both have the same `createtime`; the order
    // has to hold for equal times as well.
    expect(history.data.map((r: { id: number }) => r.id)).toEqual([second.data.id, first.data.id]);
    // The history returns the same record as the reply to the submission, field by field.
    expect(history.data[1]).toEqual(first.data);
    const other = await t.call('POST', 'Offerrecord/getRecord', { page: 1 }, await t.login('13900139000'));
    expect(other.data).toEqual([]);
    expect((await t.call('POST', 'Offerrecord/record', { space: '90', area: '北京', housetype: '3,2,1,1,1' })).code).toBe(401);
  });
});

describe('appointments', () => {
  // A valid form of type 1, which the rows below spread and spoil. The empty `mobile` is
  // deliberate: this type is accepted without one.
  const room = {
    type: 1,
    name: '王女士',
    mobile: '',
    address: '滨江花园3栋',
    area: '浙江省/杭州市/滨江区',
    expecttime: TODAY_UTC,
  };

  // Type 4 insists on a phone number where type 1 does not. A day two days back is too early, and
  // one hour past midnight is a wrong format because a day must be sent as its start. The name of
  // nine characters breaks the limit of eight.
  it.each([
    [{ ...room, name: ' ' }, '请输入称呼'],
    [{ ...room, address: '' }, '请输入地址'],
    [{ ...room, area: '  ' }, '请选择城市'],
    [{ ...room, expecttime: TODAY_UTC - 2 * 86400 }, '预约日期不能早于今天'],
    [{ ...room, expecttime: TODAY_UTC + 3600 }, '预约日期格式不正确'],
    [{ ...room, type: 3, name: '一二三四五六七八九' }, '称呼最多8个字'],
    [{ ...room, type: 4, repairtype_id: 1, mobile: '' }, '请输入联系电话'],
    [{ ...room, type: 4, repairtype_id: 1, mobile: '1380013800' }, '手机号格式不正确'],
    [{ ...room, type: 4, repairtype_id: 999, mobile: '13800138000' }, '请选择维修类型'],
    [{ type: 2, name: '李先生', area: '北京市', amount: '', projectname: 1 }, '请输入您的预算'],
    [{ type: 2, name: '李先生', area: '北京市', amount: '二十万', projectname: 1 }, '请输入正确的预算'],
  ])('refuses %o with "%s"', async (form, msg) => {
    const t = await startServer();
    const res = await t.call('POST', 'Appointment/record', form, await t.login());
    expect(res).toMatchObject({ code: 0, msg });
  });

  it('takes each kind of form, counts it and lists it for its owner', async () => {
    const t = await startServer();
    const token = await t.login();
    // Taken first because the count needn't start at zero. Of the four forms just one has type 1,
    // so the count must rise by exactly 1.
    const before = (await t.call('GET', 'Appointment/recordAmount', { type: '1' })).data;
    const forms = [
      { ...room, expecttimeText: '2025-03-10' },
      { type: 2, name: '李先生', mobile: '', area: '北京市/北京市/朝阳区', amount: '200000', projectname: 2 },
      {
        type: 3,
        name: '张先生',
        area: '上海市/上海市/徐汇区',
        address: '徐汇苑',
        expecttime: TODAY_UTC + 86400,
        expecttimeText: '2025-03-11',
      },
      {
        type: 4,
        name: '赵先生',
        mobile: '13912345678',
        area: '广东省/深圳市/南山区',
        address: '科技园1号',
        repairtype_id: 1,
        expecttime: TODAY_UTC,
      },
    ];
    for (const form of forms)
      expect(await t.call('POST', 'Appointment/record', form, token)).toMatchObject({ code: 1, msg: '提交成功' });
    expect((await t.call('GET', 'Appointment/recordAmount', { type: '1' })).data).toBe(before + 1);
    const list = await t.call('POST', 'Appointment/getRecord', { page: 1 }, token);
    // The reverse of the order of submission, again with a clock that doesn't move. Index 2 is
    // therefore the form of type 2, checked next.
    expect(list.data.map((r: { type: number }) => r.type)).toEqual([4, 3, 2, 1]);
    expect(list.data[2]).toMatchObject({ projectname: 2, amount: '200000', area: '北京市/北京市/朝阳区', createtime: NOW });
    expect((await t.call('POST', 'Appointment/getRecord', { page: 2 }, token)).data).toEqual([]);
    expect((await t.call('POST', 'Appointment/getRecord', { page: 1 }, await t.login('13900139000'))).data).toEqual([]);
  });

  // At 02:00 UTC a device at UTC-5 shows 21:00 of the previous day, so that day still has to pass
  // as today. One day earlier is too old for any row.
  it.each([
    ['a device at UTC-5 in the evening, still on the previous day', TODAY_UTC, true],
    ['today in UTC', TODAY_UTC + 86400, true],
    ['the day before the UTC-5 device’s today', TODAY_UTC - 86400, false],
  ])('at 02:00 UTC the next day, takes the wished day of %s: %s', (_label, day, accepted) => {
    // Wrapped in a function so that `toThrow` can call it; a direct call would throw before
    // `expect` had anything to check.
    const check = () => checkExpectTime(day, NOW + 24 * 3600);
    if (accepted) expect(check()).toBe(day);
    else expect(check).toThrow('预约日期不能早于今天');
  });

  it('serves the repair kinds, and the activity strip’s member records', async () => {
    const t = await startServer();
    expect((await t.call('POST', 'Appointment/getRepairType')).data[0]).toEqual({ id: 1, name: '水电维修' });
    const demo = await t.login();
    const novice = await t.login('13900139000');
    // A member without a record gets an empty object with a success-style reply, not null, while
    // the second account has an amount that isn't cut yet.
    expect((await t.call('GET', 'cash_cut/getCashRedDetails', {}, demo)).data).toEqual({});
    expect((await t.call('GET', 'cash_cut/getCashRedDetails', {}, novice)).data).toMatchObject({ amount: '50.00', is_cut: 0 });
    const invite = await t.call('POST', 'user/getMyInviter', {}, demo);
    expect(invite.data.inviter_count).toBe(1);
    expect(invite.data.inviter_list[0]).toMatchObject({ nickname: '装修小白' });
    expect((await t.call('GET', 'cash_cut/getCashRedDetails')).code).toBe(401);
  });
});
