import type { Db } from '../db.js';

export interface ProjectRow {
  id: number;
  user_id: number;
  name: string;
  area: string;
  mainimage: string;
  teamgroup: string;
  team_logo: string;
  status: number;
  percentage: number;
  contract: string;
  signed_at: number | null;
  start_time: number;
  end_time: number;
  /** JSON arrays of picture addresses. */
  check_images: string;
  standard_images: string;
  checked_at: number | null;
  maintain: number;
  scheme_image: string;
  created_at: number;
}

export type NewProject = Omit<ProjectRow, 'id' | 'check_images' | 'standard_images'> & {
  check_images: string[];
  standard_images: string[];
};

export interface ProjectAreaRow {
  name: string;
  square: number;
}

export interface ProjectEntryRow {
  id: number;
  stage: number;
  name: string;
  /** JSON array of picture addresses, or null for a design-scheme entry. */
  images: string | null;
  created_at: number;
}

export interface ProjectRoomRow {
  entry_id: number;
  room_name: string;
  /** JSON array of picture addresses. */
  gallery: string;
}

export function createProjectsRepo(db: Db) {
  const insert = db.prepare(
    `INSERT INTO projects (user_id, name, area, mainimage, teamgroup, team_logo, status, percentage, contract, signed_at,
       start_time, end_time, check_images, standard_images, checked_at, maintain, scheme_image, created_at)
     VALUES (@user_id, @name, @area, @mainimage, @teamgroup, @team_logo, @status, @percentage, @contract, @signed_at,
       @start_time, @end_time, @check_images, @standard_images, @checked_at, @maintain, @scheme_image, @created_at)`,
  );
  const insertArea = db.prepare('INSERT INTO project_areas (project_id, sort, name, square) VALUES (?, ?, ?, ?)');
  const insertEntry = db.prepare(
    'INSERT INTO project_entries (project_id, stage, name, images, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const insertRoom = db.prepare('INSERT INTO project_rooms (entry_id, sort, room_name, gallery) VALUES (?, ?, ?, ?)');
  const pageStmt = db.prepare<[number, number, number], ProjectRow>(
    'SELECT * FROM projects WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
  );
  const ownStmt = db.prepare<[number, number], ProjectRow>('SELECT * FROM projects WHERE id = ? AND user_id = ?');
  const areasStmt = db.prepare<[number], ProjectAreaRow>(
    'SELECT name, square FROM project_areas WHERE project_id = ? ORDER BY sort',
  );
  const entriesStmt = db.prepare<[number, number], ProjectEntryRow>(
    `SELECT id, stage, name, images, created_at FROM project_entries
     WHERE project_id = ? AND stage <= ? ORDER BY created_at DESC, id DESC`,
  );
  const roomsStmt = db.prepare<[number, number], ProjectRoomRow>(
    `SELECT r.entry_id, r.room_name, r.gallery FROM project_rooms r JOIN project_entries e ON e.id = r.entry_id
     WHERE e.project_id = ? AND e.stage <= ? ORDER BY r.entry_id, r.sort`,
  );
  // Each change only from the stage it belongs to, so that two requests at once cannot both pass.
  const signStmt = db.prepare(
    'UPDATE projects SET signed_at = @now WHERE id = @id AND user_id = @user AND status = 0 AND signed_at IS NULL',
  );
  const checkStmt = db.prepare(
    `UPDATE projects SET status = 4, checked_at = @now
     WHERE id = @id AND user_id = @user AND status = 3 AND checked_at IS NULL`,
  );

  return {
    async create(p: NewProject): Promise<number> {
      return Number(
        (
          await insert.run({
            ...p,
            check_images: JSON.stringify(p.check_images),
            standard_images: JSON.stringify(p.standard_images),
          })
        ).lastInsertRowid,
      );
    },
    async addArea(projectId: number, sort: number, name: string, square: number): Promise<void> {
      await insertArea.run(projectId, sort, name, square);
    },
    /** A diary entry; `images` null for a design-scheme entry (its rooms follow with addRoom). */
    async addEntry(projectId: number, stage: number, name: string, images: string[] | null, createdAt: number): Promise<number> {
      return Number((await insertEntry.run(projectId, stage, name, images && JSON.stringify(images), createdAt)).lastInsertRowid);
    },
    async addRoom(entryId: number, sort: number, roomName: string, gallery: string[]): Promise<void> {
      await insertRoom.run(entryId, sort, roomName, JSON.stringify(gallery));
    },
    /** The member's projects, newest first. */
    page: async (userId: number, pageNo: number, rows: number) => await pageStmt.all(userId, rows, (pageNo - 1) * rows),
    /** The project when it is the member's own. */
    own: async (userId: number, id: number): Promise<ProjectRow | undefined> => await ownStmt.get(id, userId),
    areas: async (projectId: number) => await areasStmt.all(projectId),
    /** The diary entries of the stages up to `stage`, newest first. */
    entries: async (projectId: number, stage: number) => await entriesStmt.all(projectId, stage),
    /** The design-scheme rooms of those entries, in order. */
    rooms: async (projectId: number, stage: number) => await roomsStmt.all(projectId, stage),
    /** Signs the unsigned contract of a project at the design stage; false when it was not (or no longer) so. */
    sign: async (userId: number, id: number, now: number) => (await signStmt.run({ id, user: userId, now })).changes === 1,
    /** Accepts a project at the acceptance stage and starts its after-sales; false when it was not (or no longer) there. */
    check: async (userId: number, id: number, now: number) => (await checkStmt.run({ id, user: userId, now })).changes === 1,
  };
}

export type ProjectsRepo = ReturnType<typeof createProjectsRepo>;
