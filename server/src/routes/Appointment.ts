import type { Controller } from '../api.js';
import { ok } from '../envelope.js';
import { intOf } from '../schema.js';
import { appointmentOf, appointmentRecords, bookedCount } from '../services/appointments.js';

const appointment: Controller = (api) => {
  const { ctx } = api;
  const { leads } = ctx.repos;

  api.handle('Appointment/record', ({ params, user }) => {
    leads.addAppointment(appointmentOf(params, ctx, user.id));
    return ok(null, '提交成功');
  });

  api.handle('Appointment/getRecord', ({ params, user }) => ok(appointmentRecords(ctx, user.id, params.page)));

  api.handle('Appointment/recordAmount', ({ params }) => ok(bookedCount(ctx, intOf(params.type, 1))));

  api.handle('Appointment/getRepairType', () => ok(leads.repairTypes().map(({ id, name }) => ({ id, name }))));
};

export default appointment;
