/*
 * Serves teams as short cards in a list and as one full record with members and cases. The list
 * comes from a label or from a page; the full record takes three reads, the team first and then
 * what belongs to it.
 */
import type { Controller } from '../api.js';
import { Refusal, ok } from '../envelope.js';

const PAGE_SIZE = 10;

const teamgroup: Controller = (api) => {
  const { teams } = api.ctx.repos;
  const card = ({ id, name, image }: { id: number; name: string; image: string }) => ({ id, name, image });

  api.handle('Teamgroup/showTeam', async ({ params }) => {
    const label = params.team_label;
    // A label above 0 returns every team that has it, without paging; 0 falls through to the paged
    // list.
    if (label > 0) return ok((await teams.labelled(label)).map(card));
    return ok((await teams.page(params.page, PAGE_SIZE)).map(card));
  });

  api.handle('Teamgroup/getTeam', async ({ params }) => {
    const team = await teams.byId(params.team_id);
    // Refusing here keeps an unknown id from being answered with an empty team, and skips the two
    // further reads.
    if (!team) throw new Refusal('团队不存在');
    return ok({
      id: team.id,
      name: team.name,
      image: team.image,
      desc: team.desc,
      honor: team.honor,
      member: (await teams.members(team.id)).map(({ id, name, image, job }) => ({ id, name, image, job })),
      exampleList: (await teams.cases(team.id)).map((c) => ({
        id: c.case_id,
        name: c.name,
        image: c.image,
        buildareas: c.buildareas,
        amount: c.amount,
        housetypename: c.housetypename,
        mystylename: c.mystylename,
        cityname: c.cityname,
      })),
    });
  });
};

export default teamgroup;
