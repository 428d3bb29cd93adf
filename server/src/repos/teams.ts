/*
 * Reads and adds teams together with their members and their cases, which sit in tables of their
 * own and point to the team by `team_id`. A team is read without these; callers fetch them by its
 * id. Lists follow `sort`, with the id settling ties so that pages keep a steady order.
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

/**
 * Holds its own name, image and other card texts beside `case_id`. They are read from `team_cases`
 * without a join, so the row shows what was stored at insertion.
 */
export interface TeamCaseRow {
  id: number;
  team_id: number;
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
  const page = db.prepare<[number, number], TeamRow>('SELECT * FROM teams ORDER BY sort, id LIMIT ? OFFSET ?');
  const labelled = db.prepare<[number], TeamRow>('SELECT * FROM teams WHERE label = ? ORDER BY sort, id');
  const byId = db.prepare<[number], TeamRow>('SELECT * FROM teams WHERE id = ?');
  const members = db.prepare<[number], TeamMemberRow>('SELECT * FROM team_members WHERE team_id = ? ORDER BY sort, id');
  const cases = db.prepare<[number], TeamCaseRow>('SELECT * FROM team_cases WHERE team_id = ? ORDER BY sort, id');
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
    page(pageNo: number, size: number): TeamRow[] {
      // Pages count from 1: page 3 of size 10 skips 20 teams.
      return page.all(size, (pageNo - 1) * size);
    },
    labelled(label: number): TeamRow[] {
      return labelled.all(label);
    },
    byId(id: number): TeamRow | undefined {
      return byId.get(id);
    },
    members(teamId: number): TeamMemberRow[] {
      return members.all(teamId);
    },
    cases(teamId: number): TeamCaseRow[] {
      return cases.all(teamId);
    },
    insert(row: Omit<TeamRow, 'id'>): number {
      // The new id is what members and cases need as `team_id`, so insert the team before them.
      return Number(insert.run(row).lastInsertRowid);
    },
    insertMember(row: Omit<TeamMemberRow, 'id'>): void {
      insertMember.run(row);
    },
    insertCase(row: Omit<TeamCaseRow, 'id'>): void {
      insertCase.run(row);
    },
  };
}
