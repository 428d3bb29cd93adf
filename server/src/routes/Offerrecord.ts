/*
 * Records a member's offer request and lists their earlier ones. Both answers go through
 * `offerRecord`, so a new offer and a listed one have the same shape.
 */
import type { Controller } from '../api.js';
import { ok } from '../envelope.js';
import { intOf } from '../schema.js';
import { offerRecord, recordOffer } from '../services/quote.js';

const PAGE_SIZE = 10;

const offerrecord: Controller = (api) => {
  const { ctx } = api;

  api.handle('Offerrecord/record', async ({ params, user }) => ok(offerRecord(await recordOffer(ctx, user.id, params))));

  // Page numbers below 1 are raised to 1 before the query.
  api.handle('Offerrecord/getRecord', async ({ params, user }) =>
    ok((await ctx.repos.leads.offersOf(user.id, Math.max(1, intOf(params.page, 1)), PAGE_SIZE)).map(offerRecord)),
  );
};

export default offerrecord;
