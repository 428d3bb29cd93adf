import type { Controller } from '../api.js';
import { Refusal, ok } from '../envelope.js';
import type { OfferRecordRow } from '../repos/leads.js';
import { intOf } from '../schema.js';
import { estimate, parseHousetype } from '../services/quote.js';

const PAGE_SIZE = 10;
const MAX_SPACE = 2000;

function record(row: OfferRecordRow) {
  const { id, area, housetype, space, amountmade, amounthalf, amountfull, createtime } = row;
  return { id, area, housetype, space, amountmade, amounthalf, amountfull, createtime };
}

const offerrecord: Controller = (api) => {
  const { ctx } = api;
  const { leads } = ctx.repos;

  api.handle('Offerrecord/record', ({ params, user }) => {
    const area = (params.area ?? '').trim();
    if (!area) throw new Refusal('请选择城市');
    const layout = parseHousetype(params.housetype ?? '');
    if (!layout || layout.bedrooms === 0 || layout.livingRooms === 0) throw new Refusal('请选择房型');
    const spaceText = (params.space ?? '').trim();
    if (!spaceText) throw new Refusal('请输入面积');
    const space = Number(spaceText);
    if (!/^\d+(\.\d+)?$/.test(spaceText) || !(space > 0) || space > MAX_SPACE) throw new Refusal('请输入正确的面积');
    const row = leads.addOffer({
      user_id: user.id,
      area,
      housetype: params.housetype!.trim(),
      space: spaceText,
      ...estimate(space, layout, area),
      createtime: ctx.seconds(),
    });
    return ok(record(row));
  });

  api.handle('Offerrecord/getRecord', ({ params, user }) =>
    ok(leads.offersOf(user.id, Math.max(1, intOf(params.page, 1)), PAGE_SIZE).map(record)),
  );
};

export default offerrecord;
