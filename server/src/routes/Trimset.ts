/*
 * Answers two reads from the trimsets repository: the types cut down to id, name and icon, and one
 * package chosen by type and property type.
 */
import type { Controller } from '../api.js';
import { ok } from '../envelope.js';

const trimset: Controller = (api) => {
  const { trimsets } = api.ctx.repos;

  api.handle('Trimset/getTrimType', async () => ok((await trimsets.types()).map(({ id, name, icon }) => ({ id, name, icon }))));

  api.handle('Trimset/getTrimsetList', async ({ params }) => {
    // A request without property_type is looked up as 1; ?? leaves a 0 that was sent untouched.
    const row = await trimsets.find(params.trimtype_id, params.property_type ?? 1);
    // No package for this combination: the page shows its empty state.
    if (!row) return ok(null);
    return ok({
      id: row.id,
      trimtype_id: row.trimtype_id,
      property_type: row.property_type,
      postimage: row.postimage,
      content: JSON.parse(row.content) as Array<{ name: string; content: string }>,
      amount: row.amount,
      price_rules: row.price_rules,
    });
  });
};

export default trimset;
