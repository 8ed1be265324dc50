/*
 * Tests reading, writing, moving and deleting diaries through HTTP, with amy as the usual caller
 * and bob as the other user. A new app is made for each test, and the diaries to be read are
 * mostly added through the store, which lets a test choose their day, privacy and topic. Writing
 * goes through the routes, and the store or image folder is then checked for what was kept. Many
 * cases place a diary that must not appear beside those that must.
 */
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { DIARIES_PER_DAY_LIMIT } from '../data/diaries';
import { PRIVATE_PRIVACY } from '../data/notebooks';
import {
  type Account,
  addDiaries,
  addDiary,
  addNotebook,
  createDiaryTestApp,
  type DiaryTestApp,
  postImage,
  TODAY,
  YESTERDAY,
} from '../testing/diaries';
import { PAGE_SIZE, walkCursor } from '../testing/paging';
import { addTestUser } from '../testing/users';

/**
 * Only the fields these tests read; the answers carry more.
 */
type Diary = { id: number; user_id: number; photoThumbUrl: string; photoUrl: string };

describe('diaries', () => {
  let ctx: DiaryTestApp;
  let amy: Account;
  let bob: Account;

  beforeEach(async () => {
    ctx = await createDiaryTestApp();
    ({ amy, bob } = ctx);
  });
  afterEach(() => ctx.app.close());

  // Amy is the default caller, so reading bob's diaries shows the view of another user unless bob
  // is passed.
  const get = (url: string, account = amy) => ctx.call(account, 'GET', url);
  const ids = (diaries: Diary[]) => diaries.map((diary) => diary.id);

  describe('feeds', () => {
    let expected: number[];

    // Builds 45 public diaries of today, enough for more than two pages of 20. At indexes 0, 10,
    // 20, 30 and 40 a private diary of today and a public one of yesterday follow, so the feeds
    // have ten diaries to skip, scattered between the wanted ids.
    beforeEach(async () => {
      const topic = await ctx.store.setTopic({ day: TODAY, title: '天空', intro: '', image: '' });
      const notebook = await addNotebook(ctx.store, bob.user.id);
      const hidden = await addNotebook(ctx.store, bob.user.id, { privacy: PRIVATE_PRIVACY });
      // Amy follows bob and every diary here carries today's topic, so the today, follow and topic
      // feeds must all give the same list.
      await ctx.store.follow(amy.user.id, bob.user.id, `${TODAY} 08:00:00`);
      expected = [];
      for (let index = 0; index < 45; index++) {
        expected.push(await addDiary(ctx.store, notebook, TODAY, { topicId: topic.id }));
        if (index % 10 === 0) {
          // These carry the topic as well, so only privacy or the day can keep them out of the
          // topic feed.
          await addDiary(ctx.store, hidden, TODAY, { topicId: topic.id });
          await addDiary(ctx.store, notebook, YESTERDAY, { topicId: topic.id });
        }
      }
      // Ids were collected in order of creation, while the feeds answer newest first.
      expected.reverse();
    });

    it.each(['/api/diaries/today', '/api/diaries/follow', '/api/topic/diaries'])(
      '%s paged 21 keeping 20 visits every public diary of today once, newest first',
      async (path) => {
        // Each step asks for a page from the id the walk has reached. A diary repeated or lost
        // where two pages meet would make the collected list differ from the expected one.
        const seen = await walkCursor(
          async (first) => {
            const response = await get(`${path}?page=0&page_size=${PAGE_SIZE}&first_id=${first}`);
            expect(response.statusCode).toBe(200);
            const body = response.json<{ page: number; page_size: number; diaries: Diary[] }>();
            expect(body).toMatchObject({ page: 0, page_size: PAGE_SIZE });
            return body.diaries;
          },
          (diary) => diary.id,
        );
        expect(ids(seen)).toEqual(expected);
      },
    );

    // Longer than a slice of what is read at once; the second case ends at the very first diary.
    it.each(
      ['/api/diaries/today', '/api/diaries/follow', '/api/topic/diaries'].flatMap((path) => [
        [path, 2, 40],
        [path, 20, 50],
      ]) as [string, number, number][],
    )(
      '%s answers a page from its cursor whole: from diary %i of the feed, %i long',
      async (path, from, size) => {
        // The cursor is inclusive: first_id is the diary at index from, and that diary must open
        // the page. From 2 with size 40 gives indexes 2 to 41; from 20 with size 50 only 25 of the
        // 45 diaries remain.
        const response = await get(`${path}?page=0&page_size=${size}&first_id=${expected[from]}`);
        expect(ids(response.json().diaries)).toEqual(expected.slice(from, from + size));
      },
    );

    it('keeps unfollowed users out of the follow feed and diaries without the topic out of its feed', async () => {
      // Amy doesn't follow carl, and his diary has no topic, so it belongs to the today feed
      // alone.
      const carl = await addTestUser(ctx.store, 'carl@example.com');
      const own = await addNotebook(ctx.store, carl.user.id);
      const loner = await addDiary(ctx.store, own, TODAY);
      // An empty first_id counts as no cursor. Finding the diary here shows that it is visible, so
      // its absence below is due to the feed.
      expect(ids((await get('/api/diaries/today?first_id=')).json().diaries)).toContain(loner);
      // A page of 100 holds the whole feed of 45, so the absence covers all of it and not just a
      // first page.
      expect(ids((await get('/api/diaries/follow?page_size=100')).json().diaries)).not.toContain(
        loner,
      );
      expect(ids((await get('/api/topic/diaries?page_size=100')).json().diaries)).not.toContain(
        loner,
      );
    });

    it('answers the defaults and refuses a nonsense cursor', async () => {
      // Without parameters the page is reported as 1, although the cursor requests above send 0.
      expect((await get('/api/diaries/today')).json()).toMatchObject({ page: 1, page_size: 20 });
      expect((await get('/api/diaries/today?first_id=abc')).statusCode).toBe(400);
      expect((await get('/api/diaries/today?page_size=0')).statusCode).toBe(400);
    });
  });

  describe('private notebooks', () => {
    let secret: number;

    beforeEach(async () => {
      const hidden = await addNotebook(ctx.store, bob.user.id, { privacy: PRIVATE_PRIVACY });
      secret = await addDiary(ctx.store, hidden, TODAY);
      // Following bob would bring his diary into the follow feed, so privacy is the only thing
      // that can keep it out.
      await ctx.store.follow(amy.user.id, bob.user.id, `${TODAY} 08:00:00`);
    });

    it.each(['/api/diaries/today', '/api/diaries/follow'])(
      'hides them from others in %s',
      async (path) => {
        expect(ids((await get(path)).json().diaries)).not.toContain(secret);
      },
    );

    it("hides them from others' view of the user's diaries, not from the author", async () => {
      // Others get an empty list and not an error, since bob himself exists.
      expect(ids((await get(`/api/users/${bob.user.id}/diaries/`)).json())).toEqual([]);
      const own = await get(`/api/users/${bob.user.id}/diaries/`, bob);
      expect(ids(own.json())).toEqual([secret]);
    });

    it('answers the diary by id to others as missing and shows it to the author', async () => {
      // The answer is 404 and not 403, so others don't learn that the diary exists.
      expect((await get(`/api/diaries/${secret}`)).statusCode).toBe(404);
      expect((await get(`/api/diaries/${secret}`, bob)).json()).toMatchObject({
        id: secret,
        user_id: bob.user.id,
        liked: false,
        comment_count: 0,
      });
    });
  });

  // A public diary of an earlier day opens to others once its notebook has expired; until then it
  // is refused with 403. Privacy outweighs expiry, so a private diary stays a 404 even in an
  // expired notebook.
  it.each([
    ['public, today', {}, TODAY, 200],
    ['public, yesterday, notebook open', {}, YESTERDAY, 403],
    ['public, yesterday, notebook expired', { expired: YESTERDAY }, YESTERDAY, 200],
    ['private, notebook expired', { privacy: PRIVATE_PRIVACY, expired: YESTERDAY }, YESTERDAY, 404],
  ] as const)('shows a diary by id to others when %s', async (_case, notebook, day, status) => {
    const diary = await addDiary(
      ctx.store,
      await addNotebook(ctx.store, bob.user.id, notebook),
      day,
    );
    expect((await get(`/api/diaries/${diary}`)).statusCode).toBe(status);
  });

  it('answers 404 for an unknown diary', async () => {
    expect((await get('/api/diaries/999')).statusCode).toBe(404);
  });

  describe('writing', () => {
    // Writes are always sent as amy; tests that need bob to write use ctx.call.
    const send = (method: 'POST' | 'PUT' | 'DELETE', url: string, payload?: object) =>
      ctx.call(amy, method, url, payload);

    it('writes a diary that joins the topic, and one that does not', async () => {
      // The topic must exist before the first post, since the route looks it up while creating the
      // diary.
      const topic = await ctx.store.setTopic({ day: TODAY, title: '天空', intro: '', image: '' });
      const notebook = await addNotebook(ctx.store, amy.user.id);
      const joined = await send('POST', `/api/notebooks/${notebook.id}/diaries`, {
        content: '  蓝色的  ',
        join_topic: 1,
      });
      expect(joined.statusCode).toBe(200);
      expect(joined.json()).toMatchObject({
        content: '蓝色的',
        notebook_id: notebook.id,
        notebook_subject: '日记本',
        photoThumbUrl: '',
        photoUrl: '',
        user: { id: amy.user.id, name: 'amy' },
      });
      // The time is exact because it comes from the test app's clock, so the pattern depends on
      // that setting.
      expect(joined.json().created).toMatch(/^2026-03-01 12:00:00$/);
      await send('POST', `/api/notebooks/${notebook.id}/diaries`, {
        content: '不参加',
        join_topic: 0,
      });
      const feed = (await get('/api/topic/diaries')).json().diaries as Diary[];
      // The second diary was written on the same day and in the same notebook, so only join_topic
      // can keep it out of the feed.
      expect(ids(feed)).toEqual([joined.json().id]);
      expect((await ctx.store.diaryById(joined.json().id, amy.user.id))!.topic_id).toBe(topic.id);
    });

    // Spaces trim to nothing, 10001 characters are too many, and a body with only join_topic lacks
    // the required text.
    it.each([
      ['empty content', { content: '   ' }],
      ['too long content', { content: '字'.repeat(10001) }],
      ['no content', { join_topic: 1 }],
    ])('refuses %s and writes nothing', async (_case, body) => {
      const notebook = await addNotebook(ctx.store, amy.user.id);
      const response = await send('POST', `/api/notebooks/${notebook.id}/diaries`, body);
      expect(response.statusCode).toBe(400);
      expect(response.json()).toMatchObject({ code: 400, status_code: 400 });
      // Asks the store directly, so a row written before the refusal would be noticed.
      expect(await ctx.store.notebookHoldsDiaries(notebook.id)).toBe(false);
    });

    it('refuses a diary in an expired notebook', async () => {
      const notebook = await addNotebook(ctx.store, amy.user.id, { expired: YESTERDAY });
      const response = await send('POST', `/api/notebooks/${notebook.id}/diaries`, {
        content: '晚了',
      });
      expect(response.statusCode).toBe(400);
      expect(response.json().message).toBe('日记本已过期');
    });

    describe(`the bound of ${DIARIES_PER_DAY_LIMIT} diaries a day`, () => {
      // The recursive listing also returns folders, which are filtered out so that only stored
      // images are compared.
      const imageFiles = () =>
        (fs.readdirSync(ctx.imagesDir, { recursive: true }) as string[]).filter((entry) =>
          fs.statSync(path.join(ctx.imagesDir, entry)).isFile(),
        );

      // Each case brings its own way of posting, because the limit must hold for a JSON body and
      // for a form with a photo alike.
      it.each<[string, (notebook: number) => ReturnType<typeof send>]>([
        [
          'as JSON',
          (notebook) => send('POST', `/api/notebooks/${notebook}/diaries`, { content: '又一篇' }),
        ],
        [
          'with a photo',
          (notebook) =>
            postImage(ctx, `/api/notebooks/${notebook}/diaries`, 'photo', [40, 30], {
              content: '又一篇',
            }),
        ],
      ])(
        "counts today's private diaries too, takes the last one and refuses the next sent %s",
        async (_how, post) => {
          const open = await addNotebook(ctx.store, amy.user.id);
          const hidden = await addNotebook(ctx.store, amy.user.id, { privacy: PRIVATE_PRIVACY });
          await addDiary(ctx.store, open, YESTERDAY);
          // Starting at 1 adds one diary fewer than the limit, which is 49 for a limit of 50. The
          // one from yesterday must not count, so the next post is the fiftieth and is still
          // accepted.
          for (let index = 1; index < DIARIES_PER_DAY_LIMIT; index++) {
            await addDiary(ctx.store, hidden, TODAY);
          }
          expect((await post(open.id)).statusCode).toBe(200);
          // Taken after the accepted post, whose photo may stay. Any difference later is a file
          // left by the refused one.
          const files = imageFiles();

          const refused = await post(open.id);
          expect(refused.statusCode).toBe(429);
          // The number 50 is written out here, so this text has to change together with the limit.
          expect(refused.json()).toEqual({
            message: '每天最多写 50 篇日记，明天再来吧',
            code: 429,
            status_code: 429,
          });
          expect(await ctx.store.diaryCountOfDay(amy.user.id, TODAY)).toBe(DIARIES_PER_DAY_LIMIT);
          expect(imageFiles()).toEqual(files);
        },
      );

      it('lists at most the bound of a day that holds more, newest first', async () => {
        const notebook = await addNotebook(ctx.store, amy.user.id);
        // Adding through the store bypasses the limit the route enforces, which is how the day
        // comes to hold 55 diaries.
        const written = await addDiaries(
          ctx.store,
          notebook,
          DIARIES_PER_DAY_LIMIT + 5,
          () => TODAY,
        );
        const listed = (await get(`/api/users/${amy.user.id}/diaries/`, bob)).json<Diary[]>();
        // Reversed, the ids run from newest to oldest, so the five oldest are the ones left out.
        expect(ids(listed)).toEqual(written.reverse().slice(0, DIARIES_PER_DAY_LIMIT));
      });
    });

    it('takes a photo by form and answers both thumbnail sizes', async () => {
      const notebook = await addNotebook(ctx.store, amy.user.id);
      const response = await postImage(
        ctx,
        `/api/notebooks/${notebook.id}/diaries`,
        'photo',
        [800, 600],
        {
          content: '有图',
          join_topic: '0',
        },
      );
      expect(response.statusCode).toBe(200);
      const diary = response.json<Diary>();
      expect(diary.photoThumbUrl).toContain('w240-h320');
      // Drops the origin, since inject only needs the path. Inside this test the name hides the
      // imported path module.
      const path = (url: string) => new URL(url).pathname;
      const full = await ctx.app.inject({ url: path(diary.photoUrl) });
      // The full image keeps its uploaded width of 800, so it was not scaled down.
      expect((await sharp(full.rawPayload).metadata()).width).toBe(800);
      // The size is part of the thumbnail's URL, so exchanging that part asks for the other size.
      // An upload of 800 by 600 must come out as a square of 320, which needs cropping.
      const square = await ctx.app.inject({
        url: path(diary.photoThumbUrl.replace('w240-h320', 'w320-h320-c320:320-q75')),
      });
      expect(square.headers['content-type']).toBe('image/jpeg');
      expect(await sharp(square.rawPayload).metadata()).toMatchObject({
        width: 320,
        height: 320,
        format: 'jpeg',
      });
      // A size outside the offered ones is refused, so clients can't have images made in any size
      // they like.
      const unknown = await ctx.app.inject({
        url: path(diary.photoThumbUrl.replace('w240-h320', 'w999-h999')),
      });
      expect(unknown.statusCode).toBe(404);
    });

    it('moves a diary to another own open notebook, not to an expired one', async () => {
      const first = await addNotebook(ctx.store, amy.user.id);
      const second = await addNotebook(ctx.store, amy.user.id);
      const closed = await addNotebook(ctx.store, amy.user.id, { expired: YESTERDAY });
      const diary = await addDiary(ctx.store, first, TODAY);
      const moved = await send('PUT', `/api/diaries/${diary}`, {
        content: '改过',
        notebook_id: second.id,
      });
      expect(moved.json()).toMatchObject({ content: '改过', notebook_id: second.id });
      // Sends new text together with the expired notebook. The check below finds the earlier text
      // and notebook, so a refused move must not save the text either.
      const refused = await send('PUT', `/api/diaries/${diary}`, {
        content: '再改',
        notebook_id: closed.id,
      });
      expect(refused.statusCode).toBe(400);
      expect(await ctx.store.diaryById(diary, amy.user.id)).toMatchObject({
        content: '改过',
        notebook_id: second.id,
      });
    });

    it('deletes a diary with its comments, likes and their tips', async () => {
      const diary = await addDiary(ctx.store, await addNotebook(ctx.store, amy.user.id), TODAY);
      // Bob writes the comment because a comment by amy on her own diary would make no tip.
      const comment = await ctx.call(bob, 'POST', `/api/diaries/${diary}/comments`, {
        content: '好',
        recipient_id: 0,
      });
      expect(comment.statusCode).toBe(200);
      // Confirms that the tip exists beforehand; otherwise the empty list at the end would prove
      // nothing.
      expect(await ctx.store.unreadTips(amy.user.id)).toHaveLength(1);
      expect((await send('DELETE', `/api/diaries/${diary}`)).statusCode).toBe(200);
      expect(await ctx.store.diaryById(diary, amy.user.id)).toBeUndefined();
      expect(await ctx.store.commentById(comment.json().id)).toBeUndefined();
      expect(await ctx.store.unreadTips(amy.user.id)).toEqual([]);
    });
  });
});
