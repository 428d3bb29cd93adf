/*
 * Answers the appointment calls: booking one, listing the member's own, counting bookings of a
 * type and listing repair types. Booking first builds the row with `appointmentOf` and then stores
 * it, so a failure there leaves nothing saved.
 */
import type { Controller } from '../api.js';
import { ok } from '../envelope.js';
import { appointmentOf, appointmentRecords, bookedCount } from '../services/appointments.js';

const appointment: Controller = (api) => {
  const { ctx } = api;
  const { leads } = ctx.repos;

  api.handle('Appointment/record', async ({ params, user }) => {
    await leads.addAppointment(await appointmentOf(params, ctx, user.id));
    return ok(null, '提交成功');
  });

  api.handle('Appointment/getRecord', async ({ params, user }) =>
    ok(await appointmentRecords(ctx, user.id, params.page)),
  );

  api.handle('Appointment/recordAmount', async ({ params }) => ok(await bookedCount(ctx, params.type)));

  // Only `id` and `name` are sent, whatever else the rows hold.
  api.handle('Appointment/getRepairType', async () => ok((await leads.repairTypes()).map(({ id, name }) => ({ id, name }))));
};

export default appointment;
