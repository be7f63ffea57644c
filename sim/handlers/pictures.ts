// Picture uploads, the head picture, feedback, masters and disciples, and the master code's QR picture.
import type { FastifyInstance } from 'fastify';
import QRCode from 'qrcode';
import { uploadImagePath, userApi } from '../../src/providers/api-paths.ts';
import { type ApiAnswer, badRequest, fail, ok } from '../envelope.ts';
import {
  type HandlerGroup,
  optionalText,
  requestedPage,
  requireUser,
  type SimRequest,
  wholeNumber,
} from '../registry.ts';
import type { RequestLog } from '../request-log.ts';
import { seedFeedbackClasses, seedInviters, seedMembers, type SeedMember } from '../seed/disciples.ts';
import type { SimData, SimState } from '../state.ts';
import { levelInfo, levelOf } from '../seed/levels.ts';

/** A sent feedback as the backend holds it. */
export interface SimFeedback {
  userId: number;
  classification_id: number;
  desc: string;
  /**
   * Picture addresses as sent, from none up to nine.
   */
  image: string[];
}

interface PictureState {
  uploads: Map<string, Buffer>;
  /**
   * Goes up with refused uploads as well, so a name is not given out twice.
   */
  nextUpload: number;
  /** What the next uploads answer: 1 stores the picture, 0 refuses it. */
  uploadStatus: 0 | 1;
  /**
   * Maps a disciple's id to the master's id, so a user can have many disciples but only one
   * master.
   */
  inviters: Map<number, number>;
  feedback: SimFeedback[];
}

// Keyed by the state's data, so that a reset starts afresh.
const states = new WeakMap<SimData, PictureState>();

/**
 * Builds the record on first use. The seed's bindings are copied into a new map, so binding a
 * master never changes the seed itself.
 */
function pictures(state: SimState): PictureState {
  let own = states.get(state.data);
  if (!own) {
    own = {
      uploads: new Map(),
      nextUpload: 1,
      uploadStatus: 1,
      inviters: new Map(seedInviters),
      feedback: [],
    };
    states.set(state.data, own);
  }
  return own;
}

/**
 * Used both for the route and for the addresses in answers, so the two cannot drift apart.
 */
export const uploadsPath = '/uploads/';
export const qrPath = '/qr/';
const maxFeedbackPictures = 9;

/** A user's master code: letters and digits only, so the scan page reads it as a code. */
export function inviteCode(userId: number): string {
  // The id is written in base 36 and padded to four places: 9001 is 6Y1 in base 36, which gives
  // SV06Y1. A longer id simply makes a longer code.
  return `SV${userId.toString(36).toUpperCase().padStart(4, '0')}`;
}

/**
 * Computes each user's code until one matches, since codes are not stored. The match is exact, so
 * lower-case letters fail, and people known only from `seedMembers` are not found.
 */
function codeOwner(state: SimState, code: string): number | null {
  for (const id of state.data.users.keys()) if (inviteCode(id) === code) return id;
  return null;
}

/**
 * Looks among the simulator's users first and then among the seed members, and puts both into one
 * shape. Null means the id is in neither.
 */
function member(state: SimState, id: number): SeedMember | null {
  const user = state.user(id);
  if (user) {
    const record = state.recordOf(user);
    return {
      id,
      name: record.name,
      headPic: record.headPic,
      sex: record.sex,
      good_fruits: 0,
      suvin_seed: record.suvin_seed,
    };
  }
  return seedMembers.find((m) => m.id === id) ?? null;
}

/**
 * Searches the map backwards, from master to disciples, in the order in which the bindings were
 * added.
 */
function disciplesOf(own: PictureState, id: number): number[] {
  return [...own.inviters].filter(([, master]) => master === id).map(([disciple]) => disciple);
}

function inviteList(request: SimRequest): ApiAnswer {
  const user = requireUser(request);
  const own = pictures(request.state);
  const asked = request.query['user_id'];
  // Without user_id the list is the asker's own. A user_id that is sent but unreadable is refused,
  // not replaced by the asker's.
  const id = asked === undefined ? user.record.id : wholeNumber(asked);
  if (id === null) return badRequest('user_id must be a whole number');
  const masterId = own.inviters.get(id);
  const master = masterId === undefined ? null : member(request.state, masterId);
  const masterUser = masterId === undefined ? undefined : request.state.user(masterId);
  // Only a simulator user has a growth value. A master known just from the seed members is shown
  // at level 0.
  const level = masterUser ? levelOf(masterUser.growthValue) : 0;
  // Disciples without a record are left out, and the total below is counted from these rows.
  // `invited` is each disciple's own number of disciples.
  const rows = disciplesOf(own, id).flatMap((d) => {
    const m = member(request.state, d);
    return m ? [{ ...m, invited: disciplesOf(own, d).length }] : [];
  });
  // Without a master, `inviter` is null. The total is taken before paging, so it stays the same on
  // every page.
  return ok({
    inviter: master && {
      name: master.name,
      headPic: master.headPic,
      sex: master.sex,
      level,
      level_info: levelInfo(level),
    },
    total_invited_count: rows.length,
    invited_list: requestedPage(request, rows),
  });
}

const refused = {
  empty: {
    zh: '请输入拜师码',
    en: 'Please enter looking master code',
    mmr: 'Please enter looking master code',
  },
  unknown: { zh: '拜师码不存在', en: 'No such master code', mmr: 'No such master code' },
  own: { zh: '不能拜自己为师', en: 'You cannot be your own master', mmr: 'You cannot be your own master' },
  bound: { zh: '您已有师父', en: 'You already have a master', mmr: 'You already have a master' },
  circle: {
    zh: '不能拜自己的佛徒为师',
    en: 'Your disciple cannot be your master',
    mmr: 'Your disciple cannot be your master',
  },
};

/**
 * Binds the user to a master for good: nothing here replaces or removes a binding. The checks run
 * in a fixed order, and the first that fails decides the text shown.
 */
function bindInviter(request: SimRequest): ApiAnswer {
  const user = requireUser(request);
  const own = pictures(request.state);
  // A missing code and an empty one get the same refusal.
  const code = optionalText(request.body, 'invite_code') ?? '';
  if (code === '') return fail(refused.empty);
  const master = codeOwner(request.state, code);
  if (master === null) return fail(refused.unknown);
  if (master === user.record.id) return fail(refused.own);
  if (own.inviters.has(user.record.id)) return fail(refused.bound);
  // Climbs from the chosen master through his masters. If B's master is A and A sends B's code,
  // the climb goes from B to A and is refused. It ends because each binding made here has passed
  // this check; a ring in the seed data would make it run forever.
  for (let up: number | undefined = master; up !== undefined; up = own.inviters.get(up)) {
    if (up === user.record.id) return fail(refused.circle);
  }
  own.inviters.set(user.record.id, master);
  return ok({ inviter_id: master });
}

function qrCode(request: SimRequest): ApiAnswer {
  const user = requireUser(request);
  const code = inviteCode(user.record.id);
  // The picture is not made here. The address leads to the QR route below, which draws it when
  // asked.
  return ok({ qrUrl: `${qrPath}${code}.png`, invite_code: code, headPic: user.record.headPic });
}

function setHead(request: SimRequest): ApiAnswer {
  const user = requireUser(request);
  const image = optionalText(request.body, 'image');
  // Missing and empty are both refused, so a user's picture address cannot be cleared this way.
  if (image === null || image === '') return badRequest('image must be a picture address');
  user.record.headPic = image;
  return ok({});
}

function feedback(request: SimRequest): ApiAnswer {
  const user = requireUser(request);
  const classId = wholeNumber(request.body['classification_id']);
  const desc = optionalText(request.body, 'desc');
  const image = request.body['image'];
  if (classId === null) return badRequest('classification_id must be a whole number');
  if (desc === null || desc === '') return badRequest('desc must not be empty');
  // An empty list passes, so feedback may come without pictures, but the field itself must be
  // sent.
  if (!Array.isArray(image) || !image.every((i) => typeof i === 'string'))
    return badRequest('image must be a list of addresses');
  // The number in the text is written out by hand and has to be changed together with
  // `maxFeedbackPictures`.
  if (image.length > maxFeedbackPictures) return badRequest('at most 9 pictures');
  pictures(request.state).feedback.push({
    userId: user.record.id,
    classification_id: classId,
    desc,
    image: image as string[],
  });
  return ok({});
}

export const pictureHandlers: HandlerGroup = {
  [userApi.set_head]: { method: 'POST', handle: setHead },
  [userApi.get_feedback_classification]: {
    method: 'GET',
    // `requireUser` is called only for its check, and its result is dropped. The classes are
    // copied, so the answer does not hold the seed's own objects.
    handle: (request) => (requireUser(request), ok(seedFeedbackClasses.map((c) => ({ ...c })))),
  },
  [userApi.feedback]: { method: 'POST', handle: feedback },
  [userApi.get_my_invite_list]: { method: 'GET', handle: inviteList },
  [userApi.bind_inviter]: { method: 'POST', handle: bindInviter },
  [userApi.get_qr_code]: { method: 'GET', handle: qrCode },
};

/** The one file part named `field` of a multipart body, or null. */
function filePart(body: Buffer, contentType: string, field: string): Buffer | null {
  // The boundary may stand in quotes or bare, so it is found in one group or the other.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const mark = boundary?.[1] ?? boundary?.[2];
  if (!mark) return null;
  const delimiter = Buffer.from(`--${mark}`);
  let at = body.indexOf(delimiter);
  while (at !== -1) {
    // A part lies between two delimiters. When no further one follows, this was the closing
    // delimiter and the search ends.
    const next = body.indexOf(delimiter, at + delimiter.length);
    if (next === -1) break;
    // The 2 bytes skipped at each end are the line breaks after this delimiter and before the next
    // one, which do not belong to the part.
    const part = body.subarray(at + delimiter.length + 2, next - 2);
    const headEnd = part.indexOf('\r\n\r\n');
    const head = headEnd === -1 ? '' : part.subarray(0, headEnd).toString('utf8');
    // A part without an empty line after its headers has an empty head here and so never matches.
    if (new RegExp(`name="${field}"`).test(head) && /filename="name\.jpg"/.test(head)) {
      // Skips the 4 bytes of the empty line, leaving just the file's bytes. They stay a Buffer
      // throughout, since turning them into text would damage the picture.
      return part.subarray(headEnd + 4);
    }
    at = next;
  }
  return null;
}

/** The upload endpoint, the stored pictures, the QR pictures, and the controls of tests. */
export function registerPictureRoutes(app: FastifyInstance, state: SimState, log: RequestLog): void {
  // Fastify has no parser for multipart bodies of its own and would refuse them. The raw bytes are
  // passed on for `filePart` to split.
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (_request, body, done) => {
    done(null, body);
  });

  app.post(uploadImagePath, async (request, reply) => {
    // The routes fetch the state at each request and do not keep it, because a reset replaces the
    // data object it hangs on.
    const own = pictures(state);
    // Logged before any check, so refused uploads appear too. No session is looked up here; the
    // authorization header is kept so that a test can see what was sent.
    log.add({
      method: 'POST',
      path: uploadImagePath,
      query: {},
      body: { authorization: request.headers.authorization ?? null },
      userId: null,
      fault: null,
    });
    const body = Buffer.isBuffer(request.body) ? request.body : null;
    const picture = body && filePart(body, request.headers['content-type'] ?? '', 'image');
    // A wrong field, a wrong file name, a body that is not multipart and an empty file all end in
    // this answer.
    if (!picture || picture.length === 0) return reply.send(badRequest('the field "image" holds no picture'));
    // The name is taken before the switch is looked at, so a refused answer names a picture that
    // will never exist.
    const name = `${own.nextUpload++}.jpg`;
    if (own.uploadStatus === 0) {
      // Refused, though the answer names a picture: the app must look at the status.
      return reply.send({ status: 0, errstr: 'upload refused', data: { image: `${uploadsPath}${name}` } });
    }
    own.uploads.set(name, picture);
    return reply.send(ok({ image: `${uploadsPath}${name}` }));
  });

  app.get(`${uploadsPath}:name`, async (request, reply) => {
    const { name } = request.params as { name: string };
    const picture = pictures(state).uploads.get(name);
    // Also the answer for the address named by a refused upload, and for pictures stored before a
    // reset.
    if (!picture) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    return reply.type('image/jpeg').send(picture);
  });

  app.get(`${qrPath}:name`, async (request, reply) => {
    const { name } = request.params as { name: string };
    // Only capitals and digits before .png are let through, which is all that `inviteCode`
    // produces.
    const code = /^([A-Z0-9]{1,11})\.png$/.exec(name)?.[1];
    // A well-formed code that belongs to no user gets no picture either.
    if (!code || codeOwner(state, code) === null) return reply.code(404).send('Not found');
    // The QR text includes the double quotes: for SV06Y1 it holds "SV06Y1", quotes and all.
    const png = await QRCode.toBuffer(`"${code}"`, { type: 'png', margin: 2, width: 240 });
    return reply.type('image/png').send(png);
  });

  app.post('/__sim/upload-status', async (request, reply) => {
    // The body can be null when nothing was sent, so it is read with care before the value is
    // checked.
    const status = (request.body as Record<string, unknown> | null)?.['status'];
    if (status !== 0 && status !== 1) return reply.code(400).send({ error: 'status must be 0 or 1' });
    // Stays in force until it is switched back or the data is reset.
    pictures(state).uploadStatus = status;
    return { ok: true };
  });
  app.get('/__sim/feedback', async () => ({ feedback: pictures(state).feedback }));
  app.get('/__sim/invite-code', async (request) => {
    // The query value is text and has to become a number, since writing it in base 36 works only
    // on numbers.
    const id = Number((request.query as Record<string, string>)['user_id']);
    return { code: inviteCode(id) };
  });
  // A Map turns into an empty object in JSON, so the pairs are copied into a plain object. The ids
  // become text keys.
  app.get('/__sim/inviters', async () => ({ inviters: Object.fromEntries(pictures(state).inviters) }));
}
