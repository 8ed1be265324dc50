import { PRIVATE_PRIVACY, type Privacy, PUBLIC_PRIVACY } from '../../server/src/data/notebooks';
import { TIP_COMMENT } from '../../server/src/data/social';
import type { Db } from '../../server/src/data/sqlite/database';
import type { Store, StoreData } from '../../server/src/data/types';
import { hashPassword } from '../../server/src/passwords';
import { dayOf } from '../../server/src/time';

export const CROWD_SIZE = 10_000;
const DIARIES_PER_CROWD_MEMBER = 10;
/** One in this many of the crowd's diaries joins the topic. */
export const TOPIC_SHARE = 10;
export const FEW_FOLLOWED = 10;
const POPULAR_TIPS = 100_000;
/** The most a notebook can take: from its first day to its expiry a year on, 50 diaries a day. */
export const LARGE_NOTEBOOK = 366 * 50;
/** The longest diaries, as many as the largest page asks for. */
const LONGEST_PAGE = 100;
const LONGEST_DIARY = '长'.repeat(10_000);
/** A store from before comments were bounded may hold this many on one diary. */
const CROWDED_COMMENTS = 100_000;
/** The first comments of the crowded diary are as long as a comment may be. */
const LONG_COMMENTS = 1000;
const LONG_COMMENT = '长'.repeat(500);
/** As many of today's diaries as one user piled up before diaries were bounded. */
const PROLIFIC_DIARIES = 3000;
/** The newest of them are as long as a diary may be, as many as a day takes now. */
const PROLIFIC_LONG = 50;
/** Diaries today of each comment target, so no diary meets the comment bound. */
export const COMMENTED_DIARIES = 10;

const PASSWORD = 'bench-password';

export type BenchAccount = { id: number; authorization: string };

export type BenchWorld = {
  /** Ordinary users, none signed in yet, each with ten public diaries today. */
  crowd: BenchAccount[];
  /** The account a flood of wrong passwords goes to. */
  victim: { email: string };
  /** Writers of today's diaries: one with many tips, one without. */
  popular: { account: BenchAccount; diaries: number[] };
  quiet: { account: BenchAccount; diaries: number[] };
  /** Follows the whole crowd. */
  follower: BenchAccount;
  /** Follows FEW_FOLLOWED of the crowd, whose diaries of today these are, oldest first. */
  fewFollowing: { account: BenchAccount; diaries: number[] };
  /** Owns a notebook of LARGE_NOTEBOOK diaries, and one of the longest diaries. */
  keeper: { account: BenchAccount; notebook: number; longNotebook: number };
  /**
   * A diary of CROWDED_COMMENTS comments, private so that counting them stays out of today's
   * feeds; its writer reads them.
   */
  crowded: { diary: number; writer: BenchAccount };
  /** Writes privately, so that the long diaries stay out of today's feeds; reads them itself. */
  prolific: BenchAccount;
  /**
   * The oldest of today's diaries, first in the public, the follow and the topic feeds alike; one
   * in TOPIC_SHARE of the crowd's diaries from it on joins the topic.
   */
  oldestToday: number;
  /** A diary of a few comments, the "other request" read beside a large answer. */
  plainDiary: number;
};

const basic = (email: string) => `Basic ${Buffer.from(`${email}:${PASSWORD}`).toString('base64')}`;

/** A guess of the flood: each one a different wrong password, as a guesser sends them. */
export const wrongCredential = (email: string, guess: number) =>
  `Basic ${Buffer.from(`${email}:guess-${guess}`).toString('base64')}`;

/**
 * Writes the bench's world straight into the store, in a few transactions: it is far too large to
 * make through the service. All users share one password hash, made once.
 */
export async function seedWorld(store: Store & { db: Db }): Promise<BenchWorld> {
  const passwordHash = await hashPassword(PASSWORD);
  const today = dayOf();
  const at = (second: number) => `${today} ${new Date(second * 1000).toISOString().slice(11, 19)}`;
  const created = `${today} 00:00:00`;

  const addUser = async (tx: StoreData, email: string): Promise<BenchAccount> => {
    const user = await tx.createUser({
      email,
      mobile: null,
      name: email.split('@')[0]!,
      passwordHash,
      created,
    });
    return { id: user.id, authorization: basic(email) };
  };
  const addNotebook = async (tx: StoreData, userId: number, privacy: Privacy = PUBLIC_PRIVACY) =>
    (
      await tx.createNotebook({
        user_id: userId,
        subject: '日记本',
        description: '',
        privacy,
        expired: '2099-12-31',
        created,
      })
    ).id;
  const addDiary = (
    tx: StoreData,
    userId: number,
    notebook: number,
    { day = today, topicId = null as number | null, content = `${today} 的日记` } = {},
  ) =>
    tx.createDiary({
      user_id: userId,
      notebook_id: notebook,
      content,
      photo: null,
      topic_id: topicId,
      day,
      created: day === today ? at(3600) : `${day} 09:00:00`,
    });

  return store.transaction(async (tx) => {
    const topic = await tx.setTopic({ day: today, title: '今天的话题', intro: '', image: '' });
    const crowd: BenchAccount[] = [];
    for (let index = 0; index < CROWD_SIZE; index++) {
      crowd.push(await addUser(tx, `crowd${index}@bench.example`));
    }
    const notebooks: number[] = [];
    for (const member of crowd) notebooks.push(await addNotebook(tx, member.id));
    let oldest = 0;
    let written = 0;
    const fewFollowedDiaries: number[] = [];
    for (let round = 0; round < DIARIES_PER_CROWD_MEMBER; round++) {
      for (const [index, member] of crowd.entries()) {
        const topicId = written++ % TOPIC_SHARE === 0 ? topic.id : null;
        const id = await addDiary(tx, member.id, notebooks[index]!, { topicId });
        oldest ||= id;
        if (index < FEW_FOLLOWED) fewFollowedDiaries.push(id);
      }
    }

    const victim = { email: 'victim@bench.example' };
    await addUser(tx, victim.email);

    const follower = await addUser(tx, 'follower@bench.example');
    for (const member of crowd) await tx.follow(follower.id, member.id, created);
    const fewFollowing = await addUser(tx, 'few@bench.example');
    for (const member of crowd.slice(0, FEW_FOLLOWED))
      await tx.follow(fewFollowing.id, member.id, created);

    const writerOf = async (email: string) => {
      const account = await addUser(tx, email);
      const notebook = await addNotebook(tx, account.id);
      const diaries: number[] = [];
      for (let index = 0; index < COMMENTED_DIARIES; index++) {
        diaries.push(await addDiary(tx, account.id, notebook));
      }
      return { account, diaries };
    };
    const popular = await writerOf('popular@bench.example');
    const quiet = await writerOf('quiet@bench.example');
    const addTip = store.db.prepare<[number, number, number, string, string]>(
      'INSERT INTO tips (user_id, type, link_id, content, created) VALUES (?, ?, ?, ?, ?)',
    );
    for (let index = 0; index < POPULAR_TIPS; index++) {
      const author = crowd[index % CROWD_SIZE]!.id;
      addTip.run(
        popular.account.id,
        TIP_COMMENT,
        popular.diaries[index % COMMENTED_DIARIES]!,
        JSON.stringify({ comment_id: index + 1, author_id: author }),
        created,
      );
    }

    const keeper = await addUser(tx, 'keeper@bench.example');
    const kept = await addNotebook(tx, keeper.id);
    for (let index = 0; index < LARGE_NOTEBOOK; index++) {
      await addDiary(tx, keeper.id, kept, { day: '2020-01-01' });
    }
    const longNotebook = await addNotebook(tx, keeper.id);
    for (let index = 0; index < LONGEST_PAGE; index++) {
      await addDiary(tx, keeper.id, longNotebook, { day: '2020-01-01', content: LONGEST_DIARY });
    }

    const talker = await addUser(tx, 'talker@bench.example');
    const crowdedDiary = await addDiary(
      tx,
      talker.id,
      await addNotebook(tx, talker.id, PRIVATE_PRIVACY),
    );
    for (let index = 0; index < CROWDED_COMMENTS; index++) {
      await tx.createComment({
        diary_id: crowdedDiary,
        user_id: crowd[index % CROWD_SIZE]!.id,
        recipient_id: index % 2 === 0 ? null : talker.id,
        content: index < LONG_COMMENTS ? LONG_COMMENT : '好',
        created: at(3600 + index),
      });
    }
    const plainDiary = await addDiary(tx, talker.id, await addNotebook(tx, talker.id));
    for (let index = 0; index < 5; index++) {
      await tx.createComment({
        diary_id: plainDiary,
        user_id: crowd[index]!.id,
        recipient_id: null,
        content: '好',
        created: at(7200),
      });
    }

    const prolific = await addUser(tx, 'prolific@bench.example');
    const prolificNotebook = await addNotebook(tx, prolific.id, PRIVATE_PRIVACY);
    for (let index = 0; index < PROLIFIC_DIARIES; index++) {
      const content = index < PROLIFIC_DIARIES - PROLIFIC_LONG ? '写' : LONGEST_DIARY;
      await addDiary(tx, prolific.id, prolificNotebook, { content });
    }

    return {
      crowd,
      victim,
      popular,
      quiet,
      follower,
      fewFollowing: { account: fewFollowing, diaries: fewFollowedDiaries },
      keeper: { account: keeper, notebook: kept, longNotebook },
      crowded: { diary: crowdedDiary, writer: talker },
      prolific,
      oldestToday: oldest,
      plainDiary,
    };
  });
}
