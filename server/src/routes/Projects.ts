import type { Controller } from '../api.js';
import { ok } from '../envelope.js';
import { acceptProject, projectProgress, signContract, userProjects } from '../services/projects.js';

/** The member's renovation projects (Projects/*): the list, the progress, signing and the owner's acceptance. */
const projects: Controller = (api) => {
  const { ctx } = api;

  api.handle('Projects/getUserProjects', ({ params, user }) => ok(userProjects(ctx, user.id, params.page)));

  api.handle('Projects/getProgress', ({ params, user }) => ok(projectProgress(ctx, user.id, params.projects_id, params.status)));

  api.handle('Projects/signNow', ({ params, user }) => {
    signContract(ctx, user.id, params.projects_id);
    return ok(null, '签约成功');
  });

  api.handle('Projects/check', ({ params, user }) => {
    acceptProject(ctx, user.id, params.projects_id);
    return ok(null, '验收成功');
  });
};

export default projects;
