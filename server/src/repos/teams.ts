/*
 * Reads and fills teams together with the members and cases that belong to them. The team comes
 * first: `insert` returns its new id, which member and case rows then carry as `team_id`. Lists
 * are ordered by `sort` and then `id`, so rows with an equal `sort` keep a fixed order.
 */
import type { Db } from '../db.js';

export interface TeamRow {
  id: number;
  name: string;
  image: string;
  desc: string;
  honor: string;
  label: number;
  sort: number;
}

export interface TeamMemberRow {
  id: number;
  team_id: number;
  name: string;
  image: string;
  job: string;
  sort: number;
}

export interface TeamCaseRow {
  id: number;
  team_id: number;
  /**
   * Separate from the row's own `id`; the Teamgroup route sends this one out as the id of the
   * case.
   */
  case_id: number;
  name: string;
  image: string;
  buildareas: string;
  amount: string;
  housetypename: string;
  mystylename: string;
  cityname: string;
  sort: number;
}

export function createTeamsRepo(db: Db) {
  // The `id` tie-break matters for paging: without it, teams of equal `sort` could change places
  // between two queries and show up twice or not at all.
  const page = db.prepare<[number, number], TeamRow>('SELECT * FROM teams ORDER BY sort, id LIMIT ? OFFSET ?');
  const labelled = db.prepare<[number], TeamRow>('SELECT * FROM teams WHERE label = ? ORDER BY sort, id');
  const byId = db.prepare<[number], TeamRow>('SELECT * FROM teams WHERE id = ?');
  const members = db.prepare<[number], TeamMemberRow>('SELECT * FROM team_members WHERE team_id = ? ORDER BY sort, id');
  const cases = db.prepare<[number], TeamCaseRow>('SELECT * FROM team_cases WHERE team_id = ? ORDER BY sort, id');
  // `desc` is an SQL keyword, so the column name has to stay in double quotes.
  const insert = db.prepare(
    'INSERT INTO teams (name, image, "desc", honor, label, sort) VALUES (@name, @image, @desc, @honor, @label, @sort)',
  );
  const insertMember = db.prepare(
    'INSERT INTO team_members (team_id, name, image, job, sort) VALUES (@team_id, @name, @image, @job, @sort)',
  );
  const insertCase = db.prepare(`INSERT INTO team_cases
    (team_id, case_id, name, image, buildareas, amount, housetypename, mystylename, cityname, sort)
    VALUES (@team_id, @case_id, @name, @image, @buildareas, @amount, @housetypename, @mystylename, @cityname, @sort)`);
  return {
    async page(pageNo: number, size: number): Promise<TeamRow[]> {
      // Pages count from 1: page 3 of size 10 skips (3 - 1) * 10 = 20 rows. A page of 0 would make
      // the offset negative.
      return await page.all(size, (pageNo - 1) * size);
    },
    async labelled(label: number): Promise<TeamRow[]> {
      return await labelled.all(label);
    },
    async byId(id: number): Promise<TeamRow | undefined> {
      return await byId.get(id);
    },
    async members(teamId: number): Promise<TeamMemberRow[]> {
      return await members.all(teamId);
    },
    async cases(teamId: number): Promise<TeamCaseRow[]> {
      return await cases.all(teamId);
    },
    async insert(row: Omit<TeamRow, 'id'>): Promise<number> {
      return Number((await insert.run(row)).lastInsertRowid);
    },
    async insertMember(row: Omit<TeamMemberRow, 'id'>): Promise<void> {
      await insertMember.run(row);
    },
    async insertCase(row: Omit<TeamCaseRow, 'id'>): Promise<void> {
      await insertCase.run(row);
    },
  };
}
