/*
 * Registers the live hall's endpoints and serves the sample video by whole file or byte range.
 * List and detail requests read from the `lives` repository, and details also add the caller's own
 * marks. Comments, likes and favourites are handed to the shared registration with this kind's
 * paths.
 */
import { registerInteractions } from './interactions.js';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { absoluteUrl, type Controller } from '../api.js';
import { SERVER_ROOT } from '../config.js';
import { Refusal, ok } from '../envelope.js';
import { idOf, marksOf } from '../services/showcase.js';

const PAGE_ROWS = 10;

/** The recorded sample the seeded broadcasts play (made by scripts/make-live-video.mjs). */
export const LIVE_SAMPLE_PATH = '/static/video/live-sample.webm';
const SAMPLE_FILE = join(SERVER_ROOT, 'assets', 'live-sample.webm');

/** Serves a byte range when the player asks for one, so it can seek. */
function rangeOf(header: string | undefined, size: number): [number, number] | null {
  const m = header ? /^bytes=(\d*)-(\d*)$/.exec(header.trim()) : null;
  // Null covers both a missing header and one that cannot be met; the caller tells them apart by
  // looking at the header again.
  if (!m || (m[1] === '' && m[2] === '')) return null;
  let start: number;
  let end: number;
  if (m[1] === '') {
    // A suffix asks for the last bytes: with size 1000, `bytes=-200` gives 800 to 999, and
    // `bytes=-5000` is held at 0.
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    // The end is inclusive and capped at the last byte, so `bytes=900-5000` of 1000 gives 900 to
    // 999.
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  return start <= end && start < size ? [start, end] : null;
}

/** The live hall, the broadcasts and their comments. */
const liveDetails: Controller = (api) => {
  const { ctx, app } = api;
  const { lives } = ctx.repos.showcase;

  let sample: Buffer | null = null;
  app.get(LIVE_SAMPLE_PATH, (request, reply) => {
    // Read on the first request and kept for the life of the process; a failed read leaves null,
    // so the next request tries again.
    sample ??= readFileSync(SAMPLE_FILE);
    const size = sample.length;
    reply.header('accept-ranges', 'bytes').header('cache-control', 'public, max-age=86400').type('video/webm');
    const range = rangeOf(request.headers.range, size);
    if (request.headers.range && !range) return reply.code(416).header('content-range', `bytes */${size}`).send();
    if (!range) return reply.send(sample);
    const [start, end] = range;
    // `subarray` excludes its end, hence the + 1.
    return reply
      .code(206)
      .header('content-range', `bytes ${start}-${end}/${size}`)
      .send(sample.subarray(start, end + 1));
  });

  api.handle('Live_Details/getLiveCategory', async () => ok(await lives.categories()));

  api.handle('Live_Details/getLiveCategoryList', async ({ params }) => {
    const label = params.label;
    return ok(
      await lives.list(
        {
          recommended: params.is_recommend === 1,
          categoryId: params.live_group_id || undefined,
          label: label === 1 || label === 2 ? label : undefined,
        },
        params.page,
        PAGE_ROWS,
      ),
    );
  });

  api.handle('Live_Details/getLiveDetails', async ({ params, user, request }) => {
    const id = idOf(params.live_id, '直播不存在');
    if (!(await lives.byId(id))) throw new Refusal('直播不存在');
    await lives.countView(id);
    // Read again after counting, so `watch_num` comes from the row as it stands after this view.
    const row = (await lives.byId(id))!;
    return ok({
      id: row.id,
      title: row.title,
      image: row.image,
      rtmp: absoluteUrl(request, row.rtmp),
      state: row.state,
      is_past: row.is_past,
      watch_num: row.watch_num,
      ...(await marksOf(ctx, user, 'live', id)),
    });
  });

  registerInteractions(api, 'live', 'live_id', '直播不存在', {
    comments: 'Live_Details/getCommentList',
    like: 'Live_Details/like',
    collection: 'Live_Details/collection',
    submitComment: 'Live_Details/submitComment',
  });
};

export default liveDetails;
