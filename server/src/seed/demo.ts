import { type Privacy, PRIVATE_PRIVACY, PUBLIC_PRIVACY } from '../data/notebooks';
import { TIP_COMMENT, TIP_FOLLOW, TIP_LIKE } from '../data/social';
import type { NewTip, NotebookRow, Store, UserRow } from '../data/types';
import type { ImageStore } from '../images/imageStore';
import { hashPassword } from '../passwords';
import { dateTimeOf, dayOf } from '../time';

import { seedContent } from './content';
import { type Colours, picture } from './picture';

const DAY_MS = 24 * 60 * 60 * 1000;
const EMAIL_DOMAIN = 'demo.lumidair.app';

const USERS = [
  { key: 'xiaoyu', name: '小雨', intro: '喜欢下雨天和热茶。', icon: ['#6f94bd', '#cfe0ee'] },
  { key: 'ahe', name: '阿禾', intro: '在城市边上种菜的人。', icon: ['#7ea36a', '#e3edc9'] },
  { key: 'linlin', name: '林林', intro: '每天写一点，慢慢变好。', icon: ['#c98a7a', '#f4ddd3'] },
  { key: 'dashan', name: '大山', intro: '周末爬山，平日写代码。', icon: ['#8a7bb0', '#ddd6ee'] },
] as const;
type UserKey = (typeof USERS)[number]['key'];

type NotebookSeed = {
  key: string;
  owner: UserKey;
  subject: string;
  description: string;
  privacy: Privacy;
  /** Days from today to the expiry day; negative for an expired notebook. */
  daysLeft: number;
  daysOld: number;
  cover: Colours | null;
};

const NOTEBOOKS: readonly NotebookSeed[] = [
  {
    key: 'rain',
    owner: 'xiaoyu',
    subject: '雨天记事',
    description: '下雨的日子都记在这里',
    privacy: PUBLIC_PRIVACY,
    daysLeft: 90,
    daysOld: 20,
    cover: ['#4f6f96', '#b9cde0'],
  },
  {
    key: 'secret',
    owner: 'xiaoyu',
    subject: '心里话',
    description: '',
    privacy: PRIVATE_PRIVACY,
    daysLeft: 30,
    daysOld: 10,
    cover: null,
  },
  {
    key: 'garden',
    owner: 'ahe',
    subject: '菜园日记',
    description: '番茄、黄瓜和一只猫',
    privacy: PUBLIC_PRIVACY,
    daysLeft: 120,
    daysOld: 15,
    cover: ['#5d8a4a', '#d8e8b0'],
  },
  {
    key: 'spring',
    owner: 'ahe',
    subject: '去年的春天',
    description: '已经写完的一本',
    privacy: PUBLIC_PRIVACY,
    daysLeft: -10,
    daysOld: 60,
    cover: ['#d99aa5', '#f6e1e4'],
  },
  {
    key: 'lines',
    owner: 'linlin',
    subject: '每日三行',
    description: '',
    privacy: PUBLIC_PRIVACY,
    daysLeft: 200,
    daysOld: 5,
    cover: null,
  },
  {
    key: 'hills',
    owner: 'dashan',
    subject: '山野',
    description: '走过的山路',
    privacy: PUBLIC_PRIVACY,
    daysLeft: 60,
    daysOld: 30,
    cover: ['#6b7f5e', '#e2d9c0'],
  },
];

type DiarySeed = {
  key: string;
  notebook: string;
  daysAgo: number;
  content: string;
  photo?: Colours;
  topic?: boolean;
};

const DIARIES: readonly DiarySeed[] = [
  { key: 'spring1', notebook: 'spring', daysAgo: 40, content: '第一次看到樱桃开花，比想象中小。' },
  {
    key: 'spring2',
    notebook: 'spring',
    daysAgo: 30,
    content: '连着下了三天雨，豌豆苗都站起来了。',
    photo: ['#9bbf85', '#f0e6c8'],
  },
  { key: 'spring3', notebook: 'spring', daysAgo: 20, content: '这本写完了，下一本写菜园。' },
  {
    key: 'sky',
    notebook: 'rain',
    daysAgo: 0,
    content: '早上的天是灰蓝色的，像没洗干净的玻璃。傍晚忽然放晴了。',
    photo: ['#5a7fa8', '#e8c9a0'],
    topic: true,
  },
  { key: 'tea', notebook: 'rain', daysAgo: 0, content: '泡了一壶桂花乌龙，听雨听到睡着。' },
  { key: 'secret1', notebook: 'secret', daysAgo: 0, content: '有些话还是先写给自己看。' },
  {
    key: 'tomato',
    notebook: 'garden',
    daysAgo: 0,
    content: '第一颗番茄红了！猫比我先发现。',
    photo: ['#c84a3c', '#f3d27a'],
  },
  {
    key: 'clouds',
    notebook: 'garden',
    daysAgo: 0,
    content: '锄地的时候抬头，云走得很快。',
    topic: true,
  },
  {
    key: 'three',
    notebook: 'lines',
    daysAgo: 0,
    content: '起床，跑步，读了二十页书。\n午饭吃了面。\n晚上给妈妈打了电话。',
  },
  {
    key: 'peak',
    notebook: 'hills',
    daysAgo: 0,
    content: '山顶的天空一点云都没有，蓝得不真实。',
    photo: ['#2f6fb3', '#bfe3f5'],
    topic: true,
  },
];

const COMMENTS: readonly { diary: string; author: UserKey; content: string; replyTo?: UserKey }[] =
  [
    { diary: 'sky', author: 'ahe', content: '傍晚那阵我也看到了！' },
    { diary: 'sky', author: 'xiaoyu', content: '是呀，下班路上一直抬头看。', replyTo: 'ahe' },
    { diary: 'tomato', author: 'linlin', content: '猫：这是我的。' },
    { diary: 'peak', author: 'xiaoyu', content: '好想去，下次带上我。' },
  ];

const LIKES: readonly [string, UserKey][] = [
  ['sky', 'ahe'],
  ['sky', 'linlin'],
  ['tomato', 'xiaoyu'],
  ['peak', 'xiaoyu'],
  ['peak', 'linlin'],
];

const FOLLOWS: readonly [UserKey, UserKey][] = [
  ['xiaoyu', 'ahe'],
  ['xiaoyu', 'dashan'],
  ['ahe', 'xiaoyu'],
  ['linlin', 'xiaoyu'],
  ['dashan', 'xiaoyu'],
];

const demoEmail = (key: UserKey): string => `${key}@${EMAIL_DOMAIN}`;

const saveOptional = async (
  images: ImageStore,
  colours: Colours | null | undefined,
  size: [number, number],
) => (colours ? images.save(await picture(size[0], size[1], colours)) : null);

/**
 * Fills an empty store with a few users, notebooks, diaries and their conversations, so the app
 * has something to show. A store that has any user is left alone. Answers the e-mail addresses of
 * the demo accounts, or nothing when it did not seed.
 */
export async function seedDemo(
  store: Store,
  images: ImageStore,
  { password, now = new Date() }: { password: string; now?: Date },
): Promise<string[]> {
  if (await store.hasUsers()) return [];

  const passwordHash = await hashPassword(password);
  const icons = await Promise.all(USERS.map((user) => saveOptional(images, user.icon, [240, 240])));
  const covers = await Promise.all(
    NOTEBOOKS.map((notebook) => saveOptional(images, notebook.cover, [600, 800])),
  );
  const photos = await Promise.all(
    DIARIES.map((diary) => saveOptional(images, diary.photo, [1200, 900])),
  );
  await seedContent(store, images, now);

  const at = (days: number) => new Date(now.getTime() + days * DAY_MS);
  const today = dayOf(now);
  // Today's diaries are spread over the hours before now, never before today's midnight.
  const startOfToday = new Date(`${today}T00:00:00+08:00`).getTime();
  const todayTime = (index: number) =>
    dateTimeOf(new Date(Math.max(startOfToday, now.getTime() - index * 23 * 60 * 1000)));

  // Processes started at once each find the store empty; the first to write seeds it.
  const seeded = await store.transaction(async (tx) => {
    if (await tx.hasUsers()) return false;
    const users = new Map<UserKey, UserRow>();
    for (const [index, seed] of USERS.entries()) {
      const user = await tx.createUser({
        email: demoEmail(seed.key),
        mobile: null,
        name: seed.name,
        passwordHash,
        created: dateTimeOf(at(-90)),
      });
      await tx.updateProfile(user.id, seed.name, seed.intro);
      users.set(seed.key, await tx.setIcon(user.id, icons[index]!));
    }
    const userId = (key: UserKey) => users.get(key)!.id;

    const notebooks = new Map<string, NotebookRow>();
    for (const [index, seed] of NOTEBOOKS.entries()) {
      const notebook = await tx.createNotebook({
        user_id: userId(seed.owner),
        subject: seed.subject,
        description: seed.description,
        privacy: seed.privacy,
        expired: dayOf(at(seed.daysLeft)),
        created: dateTimeOf(at(-seed.daysOld)),
      });
      const cover = covers[index];
      notebooks.set(seed.key, cover ? await tx.setNotebookCover(notebook.id, cover) : notebook);
    }

    const topicId = (await tx.topicOfDay(today))?.id ?? null;
    const diaries = new Map<string, { id: number; author: number }>();
    for (const [index, seed] of DIARIES.entries()) {
      const notebook = notebooks.get(seed.notebook)!;
      const day = dayOf(at(-seed.daysAgo));
      const id = await tx.createDiary({
        user_id: notebook.user_id,
        notebook_id: notebook.id,
        content: seed.content,
        photo: photos[index] ?? null,
        topic_id: seed.topic ? topicId : null,
        day,
        created: seed.daysAgo === 0 ? todayTime(DIARIES.length - index) : `${day} 21:30:00`,
      });
      diaries.set(seed.key, { id, author: notebook.user_id });
    }

    const created = dateTimeOf(now);
    const tip = (tipSeed: Omit<NewTip, 'created'>) => tx.addTipOnce({ ...tipSeed, created });
    for (const seed of COMMENTS) {
      const diary = diaries.get(seed.diary)!;
      const comment = await tx.createComment({
        diary_id: diary.id,
        user_id: userId(seed.author),
        recipient_id: seed.replyTo ? userId(seed.replyTo) : null,
        content: seed.content,
        created,
      });
      if (diary.author !== comment.user_id) {
        await tip({
          user_id: diary.author,
          type: TIP_COMMENT,
          link_id: diary.id,
          content: { comment_id: comment.id, author_id: comment.user_id },
        });
      }
    }
    for (const [key, liker] of LIKES) {
      const diary = diaries.get(key)!;
      await tx.addLike(diary.id, userId(liker), created);
      await tip({
        user_id: diary.author,
        type: TIP_LIKE,
        link_id: diary.id,
        content: { user_id: userId(liker) },
      });
    }
    for (const [follower, followed] of FOLLOWS) {
      await tx.follow(userId(follower), userId(followed), created);
      await tip({
        user_id: userId(followed),
        type: TIP_FOLLOW,
        link_id: userId(follower),
        content: { user_id: userId(follower) },
      });
    }
    return true;
  });
  return seeded ? USERS.map((user) => demoEmail(user.key)) : [];
}
