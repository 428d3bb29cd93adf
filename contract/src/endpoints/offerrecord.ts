/*
 * Describes how a member submits an offer request and pages through earlier ones.
 */
import { Type } from 'typebox';
import { OfferRecord } from '../records/lead.js';
import { endpoint, Page } from '../endpoint.js';

/**
 * Both calls share OfferRecord, so a new record fits straight into the list. The three inputs are
 * optional texts.
 */
export const offerrecord = {
  'Offerrecord/record': endpoint({
    method: 'POST',
    access: 'member',
    params: Type.Object({
      space: Type.Optional(Type.String({ maxLength: 8 })),
      area: Type.Optional(Type.String({ maxLength: 100 })),
      housetype: Type.Optional(Type.String({ maxLength: 20 })),
    }),
    data: OfferRecord,
  }),
  'Offerrecord/getRecord': endpoint({
    method: 'ANY',
    access: 'member',
    params: Type.Object({
      page: Page(),
    }),
    data: Type.Array(OfferRecord),
  }),
};
