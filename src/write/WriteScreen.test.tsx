/*
 * Drives the write screen through its visible controls and checks what reaches the mocked API, the
 * fake navigation, the alerts and the key-value store. Most tests go through renderLoaded, which
 * waits for the notebooks, then type, save or leave. Photo tests queue their sheet answers before
 * pressing the button. Tests of the panel slide and the draft delay use fake timers, while the
 * save helper waits on a real one, so the two cannot be mixed without switching back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ActionSheetIOS, AppState, type AppStateStatus } from 'react-native';

import { ApiError } from '../core/apiError';
import type { Diary, Notebook, Topic } from '../core/records';
import { fakeAlert } from '../platform/alert/fake';
import { fakeImagePicker } from '../platform/imagePicker/fake';
import {
  fakeKeyValueStore,
  storedEntries,
  type FakeKeyValueStore,
} from '../platform/keyValueStore/fake';
import { AppEvents, emit, subscribe } from '../shell/events';
import type { ScreenProps } from '../shell/navigation';
import { createFakeNavigation, type FakeNavigation } from '../shell/navigation/fake';
import { KEEP_DELAY_MS } from '../shell/useKeptDraft';
import { mockApi } from '../testing/mockApi';
import { itOn } from '../testing/platforms';
import { renderWithProviders } from '../testing/renderWithProviders';

import { WriteScreen } from './WriteScreen';

/**
 * The dates are the same for an expired notebook, so isExpired alone tells the two kinds apart.
 */
function notebook(id: number, subject: string, isExpired = false): Notebook {
  return {
    id,
    subject,
    description: '',
    isPublic: true,
    isExpired,
    created: '2026-12-01',
    expired: '2027-06-01',
    coverUrl: '',
  };
}

/**
 * Its place at the head of the default list makes 7 the notebook expected wherever a test chooses
 * none.
 */
const daily = notebook(7, '日常');
const travel = notebook(8, '旅行');

/**
 * Its notebook is 8, second in the default list, so an edit that fell back to the first notebook
 * would show up as 7.
 */
const diary: Diary = {
  id: 42,
  user_id: 1,
  user: { id: 1, name: '小雨', iconUrl: '' },
  notebook_id: 8,
  notebook_subject: '旅行',
  content: '今天去了海边',
  created: '2026-12-23 09:00:00',
  updated: '2026-12-23 09:00:00',
  comment_count: 0,
  like_count: 0,
  liked: false,
};

/**
 * Five characters long, so the label shows it without cutting.
 */
const topic: Topic = { title: '冬至的饺子', intro: '', imageUrl: '' };

// The panel's slide and the pause before the text takes the focus again.
const SLIDE_AND_REFOCUS_MS = 350 + 100;

type Params = ScreenProps<'Write'>;
/**
 * A test passes just the call it is about; renderWrite fills in the others with answers that
 * succeed.
 */
type ApiMocks = Partial<Record<'getSelfNotebooks' | 'addDiary' | 'updateDiary', jest.Mock>>;

/**
 * The store is not handed to the screen here, only returned so that a test can read its entries.
 */
function renderWrite(params: Params = {}, api: ApiMocks = {}, plain = fakeKeyValueStore) {
  const fake = createFakeNavigation();
  // The overrides are spread last, so a test's own mock replaces the default of that name.
  const calls = mockApi({
    getSelfNotebooks: jest.fn().mockResolvedValue([daily, travel]),
    addDiary: jest.fn().mockResolvedValue({ id: 43 }),
    updateDiary: jest.fn().mockResolvedValue({ id: 42 }),
    ...api,
  });
  renderWithProviders(
    <fake.Wrapper>
      <WriteScreen {...params} />
    </fake.Wrapper>,
  );
  return { fake, api: calls, plain };
}

/** The screen once its notebooks have loaded, the first writable one chosen. */
async function renderLoaded(params: Params = {}, api: ApiMocks = {}, plain?: FakeKeyValueStore) {
  const rendered = renderWrite(params, api, plain);
  // An empty async act lets the pending promises settle, here the mocked notebook load. It needs
  // no timer, so it works under fake timers too.
  await act(async () => {});
  return rendered;
}

const notebookButton = (subject: string) =>
  screen.getByRole('button', { name: `日记本：${subject}` });
const type = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('记录点滴生活'), text);
/** Presses save and lets the request answer and the toasts commit, which they do on a timer. */
async function save(fake: FakeNavigation) {
  await act(async () => fake.pressButton('save'));
  // A real pause of 20 ms. Under fake timers nothing would end it, so tests that use them either
  // restore real timers first or press the save button directly.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

/** Chooses the sheet button at `index` as the user would on the native sheet. */
function answerSheets(...indexes: number[]) {
  // Answers are used up in order, one per sheet, and the callback runs within the press itself.
  // Once the queue is empty the answer is -1, which matches no button.
  const queue = [...indexes];
  return jest
    .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
    .mockImplementation((_options, callback) => callback(queue.shift() ?? -1));
}

describe('WriteScreen', () => {
  it('has the title and the close and save buttons in its top bar', async () => {
    const { fake } = await renderLoaded();
    expect(fake.options.topBar).toMatchObject({
      title: '写日记',
      leftButtons: [{ id: 'cancel', label: '关闭' }],
      rightButtons: [{ id: 'save', label: '保存' }],
    });
  });

  // The expired notebook comes first and 旅行 before 日常, so taking the first item would give 5 and a
  // fixed choice of 日常 would give 7; the right answer is 8.
  it('chooses the first notebook that has not expired', async () => {
    const { fake, api } = await renderLoaded(
      {},
      {
        getSelfNotebooks: jest.fn().mockResolvedValue([notebook(5, '去年', true), travel, daily]),
      },
    );
    expect(notebookButton('旅行')).toBeOnTheScreen();

    type('一天');
    await save(fake);

    // The arguments are notebook id, text, photo uri or null, and 1 or 0 for joining a topic.
    expect(api.addDiary).toHaveBeenCalledWith(8, '一天', null, 0);
  });

  // An empty list and a list with nothing writable have to end the same way: an alert on loading,
  // the same alert on saving, and no request.
  it.each([
    ['none at all', []],
    ['only expired ones', [notebook(5, '去年', true)]],
  ])('offers to create a notebook when there are %s', async (_case, notebooks) => {
    const { fake, api } = await renderLoaded(
      {},
      { getSelfNotebooks: jest.fn().mockResolvedValue(notebooks) },
    );
    expect(fakeAlert.shown).toEqual([
      expect.objectContaining({ title: '提示', message: '没有可用日记本，无法写日记' }),
    ]);
    expect(within(screen.getByRole('button', { name: '选择日记本' })).getByText('..')).toBeTruthy();

    type('一天');
    await save(fake);
    // The first alert came with the load and the second with the save, which is why the message is
    // read at index 1 below.
    expect(fakeAlert.shown).toHaveLength(2);
    fakeAlert.press('创建一个');

    expect(fakeAlert.shown[1]?.message).toBe('没有可用日记本，无法写日记');
    expect(fake.pushes).toEqual([{ name: 'NotebookEdit' }]);
    expect(api.addDiary).not.toHaveBeenCalled();
  });

  describe('after the notebooks failed to load', () => {
    const offline = () => new ApiError('网络连接失败 api:/notebooks/my');
    const failedChip = () => screen.getByRole('button', { name: '日记本加载失败，点击重试' });

    // The failures are deliberate, so their warnings are kept out of the test output.
    beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));

    // A failed load must not pass for an empty list: the "no notebook" alert stays away, and the
    // text and the screen stay as they were.
    it('tells the failure on the chip and on saving, not that there are no notebooks', async () => {
      const getSelfNotebooks = jest.fn().mockRejectedValue(offline());
      const { fake, api } = await renderLoaded({}, { getSelfNotebooks });
      expect(within(failedChip()).getByText('加载失败')).toBeOnTheScreen();
      expect(fakeAlert.shown).toEqual([]);

      type('断网时写的');
      await save(fake);

      expect(await screen.findByText('保存失败')).toBeOnTheScreen();
      expect(fakeAlert.shown).toEqual([]);
      // One call on mounting and one more from the save, which tries the load again before giving
      // up.
      expect(getSelfNotebooks).toHaveBeenCalledTimes(2);
      expect(api.addDiary).not.toHaveBeenCalled();
      expect(screen.getByDisplayValue('断网时写的')).toBeOnTheScreen();
      expect([fake.dismissals, fake.pops]).toEqual([0, 0]);
    });

    it('saves into the first notebook once they load on saving', async () => {
      // The load on mounting fails and the one started by saving succeeds, so a single press has
      // to load, choose 7 and add the diary.
      const getSelfNotebooks = jest
        .fn()
        .mockRejectedValueOnce(offline())
        .mockResolvedValue([daily, travel]);
      const { fake, api } = await renderLoaded({}, { getSelfNotebooks });

      type('又连上了');
      await save(fake);

      expect(api.addDiary).toHaveBeenCalledWith(7, '又连上了', null, 0);
      expect(await screen.findByText('日记保存完成')).toBeOnTheScreen();
      expect(fake.dismissals).toBe(1);
    });

    it('offers to create one when they load on saving and there are none', async () => {
      // The retry succeeds with an empty list, so now the alert is right. There is exactly one, as
      // the failed first load showed none.
      const getSelfNotebooks = jest.fn().mockRejectedValueOnce(offline()).mockResolvedValue([]);
      const { fake, api } = await renderLoaded({}, { getSelfNotebooks });

      type('一天');
      await save(fake);

      expect(fakeAlert.shown).toEqual([
        expect.objectContaining({ message: '没有可用日记本，无法写日记' }),
      ]);
      expect(api.addDiary).not.toHaveBeenCalled();
    });

    it('asks again from the chip and opens the panel once they load', async () => {
      // Three loads are scripted: mounting fails, the first press on the chip fails with a toast
      // and no panel, and the second press succeeds and opens the panel.
      const getSelfNotebooks = jest
        .fn()
        .mockRejectedValueOnce(offline())
        .mockRejectedValueOnce(offline())
        .mockResolvedValue([daily, travel]);
      await renderLoaded({}, { getSelfNotebooks });

      await act(async () => fireEvent.press(failedChip()));
      // The toast, beside the chip's own text.
      expect(within(await screen.findByRole('alert')).getByText('加载失败')).toBeOnTheScreen();
      expect(screen.queryByText('选择日记本')).toBeNull();

      // Switched on before the press that opens the panel, so that its slide starts under fake
      // timers and the advance below can run it to the end.
      jest.useFakeTimers();
      await act(async () => fireEvent.press(failedChip()));
      expect(screen.getByText('选择日记本')).toBeOnTheScreen();
      expect(notebookButton('日常')).toBeOnTheScreen();
      // The panel's slide runs out within the test.
      act(() => jest.advanceTimersByTime(SLIDE_AND_REFOCUS_MS));
      jest.useRealTimers();
    });

    it('still saves an edit into its own notebook', async () => {
      const { fake, api } = await renderLoaded(
        { diary },
        { getSelfNotebooks: jest.fn().mockRejectedValue(offline()) },
      );
      // The subject and id come from the diary itself, so an edit does not depend on the notebooks
      // having loaded.
      expect(notebookButton('旅行')).toBeOnTheScreen();
      expect(fakeAlert.shown).toEqual([]);

      await save(fake);

      expect(api.updateDiary).toHaveBeenCalledWith(42, 8, '今天去了海边');
    });
  });

  // On Android the photo menu is the app's own sheet, which needs its host.
  itOn('ios', 'web')('saves nothing and says nothing while the text is empty', async () => {
    const { fake, api } = await renderLoaded();
    // A photo is chosen first to show that a photo without text is not enough to save.
    fakeImagePicker.nextPick = { uri: 'file:///sea.jpg', size: 10, width: 4, height: 3 };
    answerSheets(1);
    fireEvent.press(screen.getByRole('button', { name: '添加照片' }));
    await act(async () => {});

    await save(fake);

    expect(api.addDiary).not.toHaveBeenCalled();
    expect(fakeAlert.shown).toEqual([]);
    expect(screen.queryByText('正在保存中')).toBeNull();
  });

  // On Android the photo menu is the app's own sheet, which needs its host.
  itOn('ios', 'web').each([
    ['a plain diary', {}, false, null, 0],
    ['a topic diary', { topic }, false, null, 1],
    ['a diary with a photo', {}, true, 'file:///sea.jpg', 0],
  ])('adds %s', async (_case, params, withPhoto, photoUri, joinTopic) => {
    const { fake, api } = await renderLoaded(params);
    // Without a photo the third argument is expected to be null, and the last is 1 just in the
    // topic case.
    if (withPhoto) {
      fakeImagePicker.nextPick = { uri: 'file:///sea.jpg', size: 10, width: 4, height: 3 };
      answerSheets(1);
      fireEvent.press(screen.getByRole('button', { name: '添加照片' }));
      await act(async () => {});
      // Shows that sheet index 1, used by the other photo tests too, picks from the album, without
      // cropping.
      expect(fakeImagePicker.picks).toEqual([
        { source: 'album', settings: { mediaType: 'photo', cropping: false } },
      ]);
    }

    type('海风很大');
    await save(fake);

    expect(api.addDiary).toHaveBeenCalledWith(7, '海风很大', photoUri, joinTopic);
    expect(api.updateDiary).not.toHaveBeenCalled();
  });

  // The limit is six characters: the six of "冬至的饺子呀" pass whole, while the seven of "冬至的饺子好吃" keep
  // the first six and gain "..".
  it.each([
    ['a title of six characters whole', '冬至的饺子呀', '# 冬至的饺子呀'],
    ['a longer title cut to six', '冬至的饺子好吃', '# 冬至的饺子好..'],
  ])('shows %s', async (_case, title, shown) => {
    await renderLoaded({ topic: { ...topic, title } });
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('changes an existing diary in its own notebook, without a photo button', async () => {
    const { fake, api } = await renderLoaded({ diary });
    expect(notebookButton('旅行')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('今天去了海边')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '添加照片' })).toBeNull();

    type('今天去了海边，风很大');
    await save(fake);

    // An update sends the diary id, the notebook id and the text; there is no photo argument, in
    // line with the absent photo button.
    expect(api.updateDiary).toHaveBeenCalledWith(42, 8, '今天去了海边，风很大');
    expect(api.addDiary).not.toHaveBeenCalled();
  });

  // The last column names the counter on the fake navigation that should rise, so one test body
  // covers both ways of closing.
  it.each([
    ['dismisses the modal it was opened in from the tab', {}, 'dismissals'],
    ['pops itself when pushed with a topic', { topic }, 'pops'],
    ['pops itself when pushed with a diary', { diary }, 'pops'],
  ] as const)('after saving tells the others, then %s', async (_case, params, closing) => {
    const { fake } = await renderLoaded(params);
    const heard: string[] = [];
    // Records how often the screen had closed at the moment the event arrived. "closed 0" proves
    // that listeners hear of the change before the screen goes.
    const subscription = subscribe(AppEvents.updateDiarys, () =>
      heard.push(`updateDiarys, closed ${fake[closing]}`),
    );

    type('晴');
    await save(fake);

    expect(heard).toEqual(['updateDiarys, closed 0']);
    expect(fake[closing]).toBe(1);
    expect(await screen.findByText('日记保存完成')).toBeOnTheScreen();
    subscription.remove();
  });

  // On Android the photo menu is the app's own sheet, which needs its host.
  itOn('ios', 'web')(
    'keeps the text, photo and choice when saving fails, so that a second press saves',
    async () => {
      // Fails once, then succeeds, so the second press can be compared with the first without
      // typing or choosing again.
      const addDiary = jest
        .fn()
        .mockRejectedValueOnce(new ApiError('网络连接失败 api:/notebooks/8/diaries'))
        .mockResolvedValueOnce({ id: 43 });
      const heard = jest.fn();
      const subscription = subscribe(AppEvents.updateDiarys, heard);
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      const { fake } = await renderLoaded({}, { addDiary });
      fakeImagePicker.nextPick = { uri: 'file:///sea.jpg', size: 10, width: 4, height: 3 };
      answerSheets(1);
      fireEvent.press(screen.getByRole('button', { name: '添加照片' }));
      await act(async () => {});
      type('别丢了我');

      await save(fake);

      expect(await screen.findByText('保存失败')).toBeOnTheScreen();
      expect(screen.getByDisplayValue('别丢了我')).toBeOnTheScreen();
      // Other screens must not be told of a diary that was not saved.
      expect(heard).not.toHaveBeenCalled();
      expect([fake.dismissals, fake.pops]).toEqual([0, 0]);

      await save(fake);
      // The same notebook, text and photo go out on the second press, although nothing was entered
      // in between.
      expect(addDiary).toHaveBeenLastCalledWith(7, '别丢了我', 'file:///sea.jpg', 0);
      expect(heard).toHaveBeenCalledTimes(1);
      subscription.remove();
    },
  );

  it('holds the saving toast against presses while the request runs', async () => {
    // Replaced when the request starts, which leaves the promise open until the test calls it.
    // Until then the saving toast has to stay.
    let finish = () => {};
    const addDiary = jest.fn(
      () =>
        new Promise<unknown>((resolve) => {
          finish = () => resolve({ id: 43 });
        }),
    );
    const { fake } = await renderLoaded({}, { addDiary });
    type('慢慢来');

    // Returns although the request is still open, because the helper waits a fixed time and not
    // for the answer.
    await save(fake);
    fireEvent.press(await screen.findByText('正在保存中'));
    await act(async () => {});
    expect(screen.getByText('正在保存中')).toBeOnTheScreen();

    await act(async () => finish());
    await waitFor(() => expect(screen.queryByText('正在保存中')).toBeNull());
  });

  it('moves the choice to the first writable notebook when the notebooks change', async () => {
    const getSelfNotebooks = jest.fn().mockResolvedValue([daily, travel]);
    await renderLoaded({ diary }, { getSelfNotebooks });
    expect(notebookButton('旅行')).toBeOnTheScreen();

    // The new answer has to be in place before the event makes the screen load again. The list has
    // no 8 any more, so the choice has to move, and 9 was not there before, so it cannot be a
    // leftover.
    getSelfNotebooks.mockResolvedValue([notebook(9, '新的'), daily]);
    await act(async () => emit(AppEvents.updateNotebooks));

    expect(notebookButton('新的')).toBeOnTheScreen();
  });

  describe('the notebook panel', () => {
    // The slides run on animation frames, which fake timers drive faster than the real clock.
    const finishSlide = () => act(() => jest.advanceTimersByTime(SLIDE_AND_REFOCUS_MS));

    // Loading still works under fake timers, since the mocked calls settle as promises.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('takes the notebook chosen in it', async () => {
      const { fake, api } = await renderLoaded();

      fireEvent.press(notebookButton('日常'));
      expect(screen.getByText('选择日记本')).toBeOnTheScreen();
      // The chip still reads 日常 at this point, so this text can only match the card in the panel.
      fireEvent.press(screen.getByText('旅行'));
      finishSlide();

      expect(screen.queryByText('选择日记本')).toBeNull();
      expect(notebookButton('旅行')).toBeOnTheScreen();
      // The save helper waits on a real timeout and would hang under fake timers.
      jest.useRealTimers();
      type('换个本子');
      await save(fake);
      expect(api.addDiary).toHaveBeenCalledWith(8, '换个本子', null, 0);
    });

    itOn('ios', 'android')('leaves for a new notebook through "新添"', async () => {
      const { fake } = await renderLoaded();
      fireEvent.press(notebookButton('日常'));

      fireEvent.press(screen.getByRole('button', { name: '新添' }));
      // The push follows the panel's exit, which is reported when the slide ends, so the time has
      // to be advanced before looking for it.
      finishSlide();

      expect(screen.queryByText('选择日记本')).toBeNull();
      expect(fake.pushes).toEqual([{ name: 'NotebookEdit' }]);
    });

    it('offers no new notebook while a diary is changed', async () => {
      await renderLoaded({ diary });

      fireEvent.press(notebookButton('旅行'));

      // Seeing the title first makes sure the panel is open, so the missing button below is not
      // just a closed panel.
      expect(screen.getByText('选择日记本')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: '新添' })).toBeNull();
    });
  });

  // The two ways out, the screen's own button and a leave started by the system, shared by the
  // tests that expect the same question from both.
  const leaves = [
    ['the close button', (fake: FakeNavigation) => fake.pressButton('cancel')],
    ['the back button, back key or swipe', (fake: FakeNavigation) => fake.leaveBySystem()],
  ] as const;

  it.each([
    ['empty text', {}],
    ['the unchanged text of the diary', { diary }],
  ])('closes at once on the close button with %s', async (_case, params) => {
    const { fake } = await renderLoaded(params);

    fake.pressButton('cancel');

    expect(fakeAlert.shown).toEqual([]);
    // A new diary is dismissed and an edited one popped, so the sum checks for exactly one close
    // in either case.
    expect(fake.dismissals + fake.pops).toBe(1);
  });

  it('lets the system close it at once while the text is empty', async () => {
    const { fake } = await renderLoaded();

    fake.leaveBySystem();

    expect(fakeAlert.shown).toEqual([]);
    // The leave goes through as the system's own, with no question and no close by the screen.
    expect(fake.systemLeaves).toBe(1);
  });

  it.each(leaves)(
    'asks before leaving with unsaved text by %s, and stays on "取消"',
    async (_case, leaveBy) => {
      const { fake } = await renderLoaded();
      type('还没写完');

      leaveBy(fake);
      expect(fakeAlert.shown).toEqual([
        expect.objectContaining({
          title: '提示',
          message: '你编辑的日记尚未保存，离开会使内容丢失',
        }),
      ]);
      fakeAlert.press('取消');
      // Neither way out may have run after "取消", and the text must still be there.
      expect([fake.dismissals, fake.systemLeaves]).toEqual([0, 0]);
      expect(screen.getByDisplayValue('还没写完')).toBeOnTheScreen();

      leaveBy(fake);
      fakeAlert.press('确定离开');
      // After "确定离开" the screen closes itself by a dismissal, even when the system started the
      // leave, so the system counter stays at 0.
      expect([fake.dismissals, fake.systemLeaves]).toEqual([1, 0]);
    },
  );

  it.each(leaves)('asks by %s when the text of a diary was changed', async (_case, leaveBy) => {
    const { fake } = await renderLoaded({ diary });
    type('今天去了海边，又回来了');

    leaveBy(fake);

    expect(fakeAlert.shown).toHaveLength(1);
    expect(fake.pops + fake.systemLeaves).toBe(0);
  });

  // On Android the photo menu is the app's own sheet, which needs its host.
  itOn('ios', 'web')('previews the chosen photo and removes it from the photo menu', async () => {
    const { fake } = await renderLoaded();
    fakeImagePicker.nextPick = { uri: 'file:///sea.jpg', size: 10, width: 4, height: 3 };
    // Three sheets are answered in turn: 1 picks from the album, 0 previews the photo, 1 deletes
    // it.
    const sheets = answerSheets(1, 0, 1);
    fireEvent.press(screen.getByRole('button', { name: '添加照片' }));
    await act(async () => {});

    fireEvent.press(screen.getByRole('button', { name: '照片操作' }));
    // The menu differs once a photo is set. Index 1 is marked destructive and is the answer given
    // to the next sheet.
    expect(sheets).toHaveBeenLastCalledWith(
      {
        options: ['预览照片', '删除照片', '取消'],
        cancelButtonIndex: 2,
        destructiveButtonIndex: 1,
      },
      expect.any(Function),
    );
    expect(fake.pushes).toEqual([{ name: 'Photo', params: { url: 'file:///sea.jpg' } }]);

    fireEvent.press(screen.getByRole('button', { name: '照片操作' }));
    expect(screen.getByRole('button', { name: '添加照片' })).toBeOnTheScreen();
  });

  // On Android the photo menu is the app's own sheet, which needs its host.
  itOn('ios', 'web')('tells a failed pick with the error after "操作失败"', async () => {
    await renderLoaded();
    // An Error in place of a photo makes the pick fail; the toast joins its string form to "操作失败"
    // without a space.
    fakeImagePicker.nextPick = new Error('no access');
    answerSheets(1);

    fireEvent.press(screen.getByRole('button', { name: '添加照片' }));

    expect(await screen.findByText('操作失败Error: no access')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '添加照片' })).toBeOnTheScreen();
  });

  describe('the draft', () => {
    // An edit's key carries the diary id, here 42, while new diaries share the plain key "draft".
    const CHANGED = 'draft_42';
    const draftOf = (content: string) => JSON.stringify({ content });
    // A missing key gives undefined and is not parsed, so a test can tell "no draft" from a draft
    // with empty content.
    const stored = (plain: FakeKeyValueStore, key: string) => {
      const text = plain.entries.get(key);
      return text === undefined ? undefined : (JSON.parse(text) as unknown);
    };
    /** Lets the draft's write, which takes its turn after the read, reach the store. */
    const settle = () => act(async () => {});
    // Advancing the timers starts the delayed write and settling lets it finish, so the store can
    // be read right after.
    const pause = async (ms: number) => {
      act(() => jest.advanceTimersByTime(ms));
      await settle();
    };
    /** As a browser tab does when it is reloaded or closed. */
    const leaveForeground = () => {
      // Takes the change listener registered last from the mocked AppState. A listener added after
      // the screen's own would be called in its place.
      const onChange = jest
        .mocked(AppState.addEventListener)
        .mock.calls.filter(([type]) => type === 'change')
        .at(-1)?.[1] as (state: AppStateStatus) => void;
      act(() => onChange('background'));
    };

    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each([
      ['a new diary', {}, 'draft', CHANGED],
      ["a topic diary, under a new diary's key", { topic }, 'draft', CHANGED],
      ['a change of a diary, apart from new ones', { diary }, CHANGED, 'draft'],
    ])(
      'keeps the text once typing pauses, for %s, and a fresh screen brings it back',
      async (_case, params, key, otherKey) => {
        // The other key starts with a different text, so a draft read from or written to the wrong
        // key would be noticed.
        const plain = storedEntries({ [otherKey]: draftOf('另一份草稿') });
        await renderLoaded(params, {}, plain);

        type('海边的风');
        // One millisecond short of the delay nothing may be stored; the last one brings the write.
        await pause(KEEP_DELAY_MS - 1);
        expect(stored(plain, key)).toBeUndefined();
        await pause(1);
        expect(stored(plain, key)).toEqual({ content: '海边的风' });
        expect(stored(plain, otherKey)).toEqual({ content: '另一份草稿' });

        // The second render uses the same store, so the text can only come back from the draft.
        screen.unmount();
        await renderLoaded(params, {}, plain);
        expect(screen.getByDisplayValue('海边的风')).toBeOnTheScreen();
      },
    );

    // The timers are not advanced here, so the stored text must come from the leave itself and not
    // from the typing delay.
    it.each([
      ['the app leaves the foreground', leaveForeground],
      ['the screen is closed from elsewhere', () => screen.unmount()],
    ])('keeps the text at once when %s', async (_case, leave) => {
      const { plain } = await renderLoaded();
      type('还没停手');

      leave();
      await settle();

      expect(stored(plain, 'draft')).toEqual({ content: '还没停手' });
    });

    it.each([
      [
        'it is saved',
        async ({ fake, api }: { fake: FakeNavigation; api: ApiMocks }) => {
          // Pressed directly, because the save helper's timeout would not end under fake timers.
          await act(async () => fake.pressButton('save'));
          expect(api.addDiary).toHaveBeenCalledWith(7, '昨晚写的', null, 0);
        },
      ],
      [
        'the user leaves by the close button after "确定离开"',
        ({ fake }: { fake: FakeNavigation }) => {
          fake.pressButton('cancel');
          fakeAlert.press('确定离开');
        },
      ],
      [
        'the user leaves by the system after "确定离开"',
        ({ fake }: { fake: FakeNavigation }) => {
          fake.leaveBySystem();
          fakeAlert.press('确定离开');
        },
      ],
    ])('brings back the draft and removes it once %s', async (_case, finish) => {
      const plain = storedEntries({ draft: draftOf('昨晚写的') });
      const rendered = await renderLoaded({}, {}, plain);
      expect(screen.getByDisplayValue('昨晚写的')).toBeOnTheScreen();

      await finish(rendered);
      await settle();
      expect(plain.entries.has('draft')).toBe(false);

      // Unmounting normally writes the text at once, so the second check proves that closing does
      // not bring the removed draft back.
      screen.unmount();
      await settle();
      expect(plain.entries.has('draft')).toBe(false);
    });

    it('keeps the draft when saving fails, and when the user stays on "取消"', async () => {
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      const plain = storedEntries({ draft: draftOf('昨晚写的') });
      const { fake } = await renderLoaded(
        {},
        { addDiary: jest.fn().mockRejectedValue(new ApiError('网络连接失败')) },
        plain,
      );

      await act(async () => fake.pressButton('save'));
      fake.pressButton('cancel');
      fakeAlert.press('取消');
      // Runs past the delay, so that a late write or removal would show in the store.
      await pause(KEEP_DELAY_MS);

      expect(stored(plain, 'draft')).toEqual({ content: '昨晚写的' });
    });

    // A text equal to the starting one is not worth keeping: that is the empty text for a new
    // diary and the diary's own content for an edit. A draft already stored has to go.
    it.each([
      ['a new diary emptied', {}, 'draft', ''],
      ["a change typed back to the diary's own text", { diary }, CHANGED, diary.content],
    ])('keeps no draft of %s', async (_case, params, key, text) => {
      const plain = storedEntries({ [key]: draftOf('写到一半') });
      await renderLoaded(params, {}, plain);

      type(text);
      await pause(KEEP_DELAY_MS);

      expect(plain.entries.has(key)).toBe(false);
    });

    /** A store whose first read answers only when told. */
    function slowToRead(entries: Record<string, string>) {
      const plain = storedEntries(entries);
      // Taken before the spy replaces it, so the delayed answer can still read the real entries.
      const read = plain.getItem;
      let answerRead = () => {};
      // Applies to the first read; later ones reach the store directly.
      jest.spyOn(plain, 'getItem').mockImplementationOnce(
        (key) =>
          new Promise((resolve) => {
            // The entries are read when the test gives the answer, not when the screen asks, so a
            // write made in between would be seen.
            answerRead = () => resolve(read(key));
          }),
      );
      // Wrapped in a function because the inner one is replaced when the read starts; handing it
      // out directly would pass on the empty one.
      return { plain, answerRead: () => act(async () => answerRead()) };
    }

    it('leaves the draft alone when the screen closes before it was read', async () => {
      const { plain, answerRead } = slowToRead({ draft: draftOf('旧的') });
      await renderLoaded({}, {}, plain);

      // Both this and the unmount normally store the text at once. Here the text is still empty,
      // and acting on it would delete a draft that the screen has not read yet.
      leaveForeground();
      screen.unmount();
      await answerRead();

      expect(stored(plain, 'draft')).toEqual({ content: '旧的' });
    });

    it('keeps what the user typed before the draft was read, rather than the draft', async () => {
      const { plain, answerRead } = slowToRead({ draft: draftOf('旧的') });
      await renderLoaded({}, {}, plain);

      // Typed while the read is open, so the late answer has to give way on the screen and, after
      // the delay, in the store as well.
      type('新的');
      await answerRead();
      await pause(KEEP_DELAY_MS);

      expect(screen.getByDisplayValue('新的')).toBeOnTheScreen();
      expect(stored(plain, 'draft')).toEqual({ content: '新的' });
    });
  });
});
