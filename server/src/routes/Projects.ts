/*
 * Connects the project calls to the project services. Each handler passes the signed-in user's id
 * along with the request's values, so the service knows whose project is meant.
 */
import type { Controller } from '../api.js';
import { ok } from '../envelope.js';
import { intOf } from '../schema.js';
import { acceptProject, projectProgress, signContract, userProjects } from '../services/projects.js';

/** The member's renovation projects (Projects/*): the list, the progress, signing and the owner's acceptance. */
const projects: Controller = (api) => {
  const { ctx } = api;

  api.handle('Projects/getUserProjects', async ({ params, user }) => ok(await userProjects(ctx, user.id, intOf(params.page, 1))));

  api.handle('Projects/getProgress', async ({ params, user }) =>
    ok(await projectProgress(ctx, user.id, params.projects_id, params.status)),
  );

  // The success message is sent only after the service has finished; if it throws, the error goes
  // up instead. The acceptance call below works the same way.
  api.handle('Projects/signNow', async ({ params, user }) => {
    await signContract(ctx, user.id, params.projects_id);
    return ok(null, '签约成功');
  });

  api.handle('Projects/check', async ({ params, user }) => {
    await acceptProject(ctx, user.id, params.projects_id);
    return ok(null, '验收成功');
  });
};

export default projects;
