import type { Controller } from '../api.js';
import { ok } from '../envelope.js';
import { offerRecord, recordOffer } from '../services/quote.js';

const PAGE_SIZE = 10;

const offerrecord: Controller = (api) => {
  const { ctx } = api;

  api.handle('Offerrecord/record', ({ params, user }) => ok(offerRecord(recordOffer(ctx, user.id, params))));

  api.handle('Offerrecord/getRecord', ({ params, user }) =>
    ok(ctx.repos.leads.offersOf(user.id, params.page, PAGE_SIZE).map(offerRecord)),
  );
};

export default offerrecord;
