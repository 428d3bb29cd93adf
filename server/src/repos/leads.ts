/*
 * Keeps what members send in through forms: quote records, appointments and feedback, along with
 * the list of repair kinds. The factory prepares its statements once, and the methods bind values
 * to them and turn generated row ids into plain numbers. Quotes and appointments are read back per
 * member, newest first and page by page. Values are stored as given; checks on their content or on
 * a chosen repair kind are up to the caller, who can look a kind up by id first.
 */
import type { Db } from '../db.js';

export interface OfferRecordRow {
  id: number;
  user_id: number;
  area: string;
  housetype: string;
  space: string;
  amountmade: string;
  amounthalf: string;
  amountfull: string;
  createtime: number;
}

/**
 * `repairtype_id` is null for an appointment that names no repair kind. Times are plain numbers
 * supplied by the caller, not set by the insert.
 */
export interface AppointmentRow {
  id: number;
  user_id: number;
  type: number;
  name: string;
  mobile: string;
  area: string;
  address: string;
  amount: string;
  projectname: number;
  repairtype_id: number | null;
  expecttime: number;
  createtime: number;
}

export interface RepairTypeRow {
  id: number;
  name: string;
  sort: number;
}

/** Quotes, appointments and the repair kinds the repair form offers. */
export function createLeadsRepo(db: Db) {
  // Placeholders are bound by name from the row object, so a column added here also needs a field
  // of the same name in `OfferRecordRow`.
  const insertOffer =
    db.prepare(`INSERT INTO offer_records (user_id, area, housetype, space, amountmade, amounthalf, amountfull, createtime)
    VALUES (@user_id, @area, @housetype, @space, @amountmade, @amounthalf, @amountfull, @createtime)`);
  const offerById = db.prepare<[number], OfferRecordRow>('SELECT * FROM offer_records WHERE id = ?');
  // Sorting by id descending puts the latest insert first and needs no tie-break, as it would with
  // `createtime`.
  const offersOf = db.prepare<[number, number, number], OfferRecordRow>(
    'SELECT * FROM offer_records WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?',
  );
  const insertAppointment = db.prepare(`INSERT INTO appointments
    (user_id, type, name, mobile, area, address, amount, projectname, repairtype_id, expecttime, createtime)
    VALUES (@user_id, @type, @name, @mobile, @area, @address, @amount, @projectname, @repairtype_id, @expecttime, @createtime)`);
  const appointmentsOf = db.prepare<[number, number, number], AppointmentRow>(
    'SELECT * FROM appointments WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?',
  );
  const countOfType = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM appointments WHERE type = ?');
  // `sort` decides the position, and kinds with an equal `sort` fall back to their id, which keeps
  // the list stable between calls.
  const repairTypes = db.prepare<[], RepairTypeRow>('SELECT * FROM repair_types ORDER BY sort, id');
  const repairType = db.prepare<[number], RepairTypeRow>('SELECT * FROM repair_types WHERE id = ?');
  const insertRepairType = db.prepare('INSERT INTO repair_types (name, sort) VALUES (?, ?)');
  const insertFeedback = db.prepare<[number, string, string, number]>(
    'INSERT INTO feedbacks (user_id, content, pics, created_at) VALUES (?, ?, ?, ?)',
  );

  return {
    /** Keeps a member's suggestion; `pics` are upload paths joined with ",". Gives its id. */
    async addFeedback(userId: number, content: string, pics: string, now: number): Promise<number> {
      return Number((await insertFeedback.run(userId, content, pics, now)).lastInsertRowid);
    },
    async addOffer(row: Omit<OfferRecordRow, 'id'>): Promise<OfferRecordRow> {
      const id = Number((await insertOffer.run(row)).lastInsertRowid);
      // Reads the row back, so the caller gets it as the database stored it, with its new id. The
      // assertion holds because the insert just before succeeded.
      return (await offerById.get(id))!;
    },
    async offersOf(userId: number, pageNo: number, size: number): Promise<OfferRecordRow[]> {
      // The limit is bound before the offset. Pages start at 1: page 2 of size 10 binds 10 and (2
      // - 1) * 10 = 10, which skips the first ten.
      return await offersOf.all(userId, size, (pageNo - 1) * size);
    },
    async addAppointment(row: Omit<AppointmentRow, 'id'>): Promise<number> {
      return Number((await insertAppointment.run(row)).lastInsertRowid);
    },
    async appointmentsOf(userId: number, pageNo: number, size: number): Promise<AppointmentRow[]> {
      return await appointmentsOf.all(userId, size, (pageNo - 1) * size);
    },
    async countOfType(type: number): Promise<number> {
      // A COUNT without GROUP BY yields one row even when nothing matches, so the result is 0 for
      // an unused type and the assertion holds. The count covers all members.
      return (await countOfType.get(type))!.n;
    },
    async repairTypes(): Promise<RepairTypeRow[]> {
      return await repairTypes.all();
    },
    async repairType(id: number): Promise<RepairTypeRow | undefined> {
      // Gives undefined for an unknown id, which lets a caller tell whether a submitted kind
      // exists.
      return await repairType.get(id);
    },
    async addRepairType(name: string, sort: number): Promise<void> {
      await insertRepairType.run(name, sort);
    },
  };
}
