import { Type } from 'typebox';
import { Int, endpoint, Page } from '../endpoint.js';

/** The project ids of the diary's requests. */
const ProjectId = Type.Object({ projects_id: Int({ minimum: 1 }) });

const Urls = Type.Array(Type.String());

export const projects = {
  /** The member's own projects, newest first, ten a page. */
  'Projects/getUserProjects': endpoint({
    method: 'POST',
    access: 'member',
    params: Type.Object({ page: Page() }),
    data: Type.Array(
      Type.Object({
        id: Type.Number(),
        status: Type.Number(),
        /** The stage as text ("基础施工"). */
        statusText: Type.String(),
        /** "35%": the bar's width and its label. */
        percentage: Type.String(),
        name: Type.String(),
        mainimage: Type.String(),
        /** The crew in charge and its picture. */
        teamgroup: Type.String(),
        team_logo: Type.String(),
        /** Where the home is. */
        area: Type.String(),
        createtime: Type.Number(),
      }),
    ),
  }),
  /** One of the member's projects: scheme, contract, construction, acceptance, guarantee and the diary entries. */
  'Projects/getProgress': endpoint({
    method: 'POST',
    access: 'member',
    params: Type.Object({
      projects_id: Int({ minimum: 1 }),
      /** The stage the page shows (PROJECT_STATUS); the entries of the stages up to it come along (default: the project's own). */
      status: Type.Optional(Int({ minimum: 0, maximum: 4 })),
    }),
    data: Type.Object({
      /** Measured areas, room name → ㎡, in the order they were measured. */
      meter: Type.Record(Type.String(), Type.Number()),
      issign: Type.Number(),
      /** The contract as markup. */
      contract: Type.String(),
      /** Progress of the construction, 0 to 100. */
      percentage: Type.Number(),
      /** Start and end of the construction, Unix seconds (0 while not planned). */
      startTime: Type.Number(),
      endTime: Type.Number(),
      checkimages: Urls,
      standardimages: Urls,
      guaranteeStatus: Type.String(),
      /** Guarantee period in years. */
      maintain: Type.Number(),
      /** Cover of the design scheme. */
      mainimage: Type.String(),
      progress: Type.Array(
        Type.Object({
          id: Type.Number(),
          name: Type.String(),
          createtime: Type.Number(),
          /** Photos of the entry; absent for a design-scheme entry, whose rooms are in `programme`. */
          images: Type.Optional(Urls),
          programme: Type.Array(Type.Object({ room_name: Type.String(), room_gallery: Urls })),
        }),
      ),
    }),
  }),
  /** The owner accepts the finished home: a project at the acceptance stage, once. */
  'Projects/check': endpoint({
    method: 'POST',
    access: 'member',
    params: ProjectId,
    data: Type.Null(),
  }),
  /** The owner signs the contract: a project at the design stage, once. */
  'Projects/signNow': endpoint({
    method: 'POST',
    access: 'member',
    params: ProjectId,
    data: Type.Null(),
  }),
};
