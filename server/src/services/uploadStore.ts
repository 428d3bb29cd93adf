import { mkdirSync } from 'node:fs';
import { rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import type { Config } from '../config.js';
import type { Db } from '../db.js';

/**
 * Where the bytes of uploads are kept and how they are served at `/uploads/<name>`. The `uploads` table keeps
 * each upload's record whatever the store; a store holds only the bytes under the name.
 */
export interface UploadStore {
  save(name: string, bytes: Buffer): Promise<void>;
  remove(name: string): Promise<void>;
  /** Answers GET and HEAD of `/uploads/<name>`: the picture, or 404 for a name it does not hold. */
  serve(app: FastifyInstance): Promise<void>;
}

/** This machine's upload folder (`UPLOAD_DIR`): the default, and enough for one machine with any number of workers. */
export function diskUploadStore(dir: string): UploadStore {
  return {
    save: (name, bytes) => writeFile(join(dir, name), bytes),
    remove: (name) => rm(join(dir, name), { force: true }),
    async serve(app) {
      mkdirSync(dir, { recursive: true });
      await app.register(fastifyStatic, { root: dir, prefix: '/uploads/', decorateReply: false });
    },
  };
}

/** Names the upload service hands out: 32 hex digits and the picture's kind. */
const STORED_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/;

/** The database (`UPLOAD_STORE=database`): every process of the service, on every machine, serves every upload. */
export function databaseUploadStore(db: Db): UploadStore {
  const insert = db.prepare('INSERT INTO upload_files (name, data) VALUES (?, ?)');
  const remove = db.prepare('DELETE FROM upload_files WHERE name = ?');
  const read = db.prepare<[string], { data: Buffer; mime: string }>(
    'SELECT f.data, u.mime FROM upload_files f JOIN uploads u ON u.name = f.name WHERE f.name = ?',
  );
  return {
    async save(name, bytes) {
      await insert.run(name, bytes);
    },
    async remove(name) {
      await remove.run(name);
    },
    async serve(app) {
      app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
        const { name } = request.params;
        const found = STORED_NAME.test(name) ? await read.get(name) : undefined;
        if (!found) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
        // An upload never changes under its name.
        return reply
          .type(found.mime)
          .header('cache-control', 'public, max-age=31536000, immutable')
          .send(Buffer.from(found.data));
      });
    },
  };
}

export function createUploadStore(config: Config, db: Db): UploadStore {
  return config.uploadStore === 'database' ? databaseUploadStore(db) : diskUploadStore(config.uploadDir);
}
