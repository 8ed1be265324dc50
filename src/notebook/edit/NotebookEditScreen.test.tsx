/*
 * Drives the notebook editor through creating, editing, deleting and changing the cover, with
 * fakes for the service, navigation, date picker, image picker and alerts. renderScreen returns
 * the service mocks and the navigator, and a test then acts through the form or the top bar's save
 * button. Besides the service call, the tests watch three effects: the message or alert shown, the
 * updateNotebooks events counted by the shared updates mock, and the returns to the root. A failed
 * action must leave the last two at zero.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '../../core/apiError';
import type { Notebook } from '../../core/records';
import { fakeAlert } from '../../platform/alert/fake';
import { fakeDatePicker } from '../../platform/datePicker/fake';
import { fakeImagePicker } from '../../platform/imagePicker/fake';
import { ActionSheet } from '../../shell/actionSheet';
import { AppEvents, subscribe } from '../../shell/events';
import { createFakeNavigation } from '../../shell/navigation/fake';
import { mockApi } from '../../testing/mockApi';
import { itOn } from '../../testing/platforms';
import { renderWithProviders } from '../../testing/renderWithProviders';

import { NotebookEditScreen } from './NotebookEditScreen';

const notebook: Notebook = {
  id: 7,
  subject: '旅行',
  description: '路上的事',
  isPublic: false,
  isExpired: false,
  created: '2026-12-01',
  expired: '2027-06-01',
  coverUrl: '',
};

// One second before midnight in China, on the last day of the year.
const NOW = new Date('2026-12-31T15:59:59Z');

type ApiMocks = Record<
  'createNotebook' | 'updateNotebook' | 'updateNotebookCover' | 'deleteNotebook',
  jest.Mock
>;

/**
 * Leaving notebook out opens the screen for creating. The default answers are successes, and
 * props.api is spread after them, so a test replaces just the operation it wants to fail.
 */
function renderScreen(props: { notebook?: Notebook; api?: Partial<ApiMocks> } = {}) {
  const api = mockApi<ApiMocks>({
    createNotebook: jest.fn().mockResolvedValue({ id: 8 }),
    updateNotebook: jest.fn().mockResolvedValue({ id: 7 }),
    updateNotebookCover: jest.fn().mockResolvedValue({ id: 7 }),
    deleteNotebook: jest.fn().mockResolvedValue({}),
    ...props.api,
  });
  const navigation = createFakeNavigation();
  renderWithProviders(
    <navigation.Wrapper>
      <NotebookEditScreen notebook={props.notebook} />
    </navigation.Wrapper>,
  );
  return { api, navigation };
}

/**
 * The async act waits for the service's answer and what follows it, so the assertions after a save
 * see its outcome.
 */
const save = (navigation: ReturnType<typeof createFakeNavigation>) =>
  act(async () => navigation.pressButton('save'));

let updates: jest.Mock;
let subscription: { remove(): void };

beforeEach(() => {
  // The clock must be set before rendering, as the screen computes its preset expiry date in the
  // first render.
  jest.useFakeTimers({ now: NOW });
  updates = jest.fn();
  // Listens on the app's real event channel, so a count of 1 means that other screens would be
  // told exactly once.
  subscription = subscribe(AppEvents.updateNotebooks, updates);
});
afterEach(() => {
  subscription.remove();
  jest.useRealTimers();
});

describe('NotebookEditScreen, creating', () => {
  // It is still 31 December 2026 in China, so 8 days on is 8 January 2027 and 364 days on is 30
  // December 2027.
  it('offers expiry dates from 8 to 364 days after today in China, preset to the first', () => {
    const { navigation } = renderScreen();

    expect(navigation.options.topBar).toMatchObject({ title: '创建日记本', backTitle: '返回' });
    expect(fakeDatePicker.shown).toMatchObject({
      text: '2027-1-8',
      placeholder: '过期日期',
      minimum: { year: 2027, month: 1, day: 8 },
      maximum: { year: 2027, month: 12, day: 30 },
    });
  });

  it('moves the bounds past midnight in China once the screen is in, keeping the held date', () => {
    const { navigation } = renderScreen();

    // Two seconds after NOW it is 1 January 2027 in China, so both bounds move on by a day.
    // Changing the time alone does nothing on screen; appear sends the event that makes the field
    // take its bounds again.
    jest.setSystemTime(new Date('2026-12-31T16:00:01Z'));
    navigation.appear();

    expect(fakeDatePicker.shown).toMatchObject({
      text: '2027-1-8',
      minimum: { year: 2027, month: 1, day: 9 },
      maximum: { year: 2027, month: 12, day: 31 },
    });
  });

  // Testing Library reads no role from Android's own switch.
  itOn('ios', 'web').each([
    ['public', true, 10],
    ['private', false, 1],
  ])(
    'creates a %s notebook with no description and the preset date',
    async (_case, isPublic, privacy) => {
      const { api, navigation } = renderScreen();
      fireEvent.changeText(screen.getByPlaceholderText('主题'), '新的一年');
      // The switch starts on for a new notebook, so only the private case has to touch it.
      if (!isPublic)
        fireEvent(screen.getByRole('switch', { name: '公开日记本' }), 'valueChange', false);

      await save(navigation);

      // The preset date goes out in its unpadded form, and the empty second argument is the
      // description, which the form has no field for.
      expect(api.createNotebook).toHaveBeenCalledWith('新的一年', '', '2027-1-8', privacy);
      expect(await screen.findByText('创建完成')).toBeOnTheScreen();
      expect(updates).toHaveBeenCalledTimes(1);
      expect(navigation.popsToRoot).toBe(1);
    },
  );

  it('sends a picked date with leading zeros', async () => {
    const { api, navigation } = renderScreen();

    fakeDatePicker.pick({ year: 2027, month: 3, day: 5 });
    await save(navigation);

    // Picking replaces the held text with the picker's padded form, where the preset would have
    // been 2027-1-8. The untouched subject is sent as an empty text.
    expect(api.createNotebook).toHaveBeenCalledWith('', '', '2027-03-05', 10);
  });
});

describe('NotebookEditScreen, editing', () => {
  // Testing Library reads no role from Android's own switch.
  itOn('ios', 'web')(
    'saves the subject and privacy, keeping the description and sending no date',
    async () => {
      const { api, navigation } = renderScreen({ notebook });
      expect(navigation.options.topBar?.title).toBe('修改日记本');
      // The fake picker was never shown, since an existing notebook gets no date field.
      expect(fakeDatePicker.shown).toBeUndefined();

      fireEvent.changeText(screen.getByDisplayValue('旅行'), '远行');
      fireEvent(screen.getByRole('switch', { name: '公开日记本' }), 'valueChange', true);
      await save(navigation);

      // The description comes unchanged from the notebook passed in. The notebook was private, so
      // the 10 shows that the switch took effect.
      expect(api.updateNotebook).toHaveBeenCalledWith(7, '远行', '路上的事', 10);
      expect(api.createNotebook).not.toHaveBeenCalled();
      expect(await screen.findByText('保存完成')).toBeOnTheScreen();
      expect(updates).toHaveBeenCalledTimes(1);
      expect(navigation.popsToRoot).toBe(1);
    },
  );
});

describe('NotebookEditScreen, a failed save', () => {
  // A save fails in two ways: the request rejects, or it resolves to something empty such as null
  // or ''. Both must end in the same message for the mode, without the service's own text.
  it.each([
    [
      'creating',
      undefined,
      'createNotebook',
      new ApiError('服务器开小差了 :( api:/notebooks'),
      '创建日记本失败',
    ],
    ['creating', undefined, 'createNotebook', null, '创建日记本失败'],
    ['editing', notebook, 'updateNotebook', new ApiError('网络连接失败'), '修改日记本失败'],
    ['editing', notebook, 'updateNotebook', '', '修改日记本失败'],
  ] as const)(
    'while %s keeps what was typed and says so (answer %p)',
    async (_case, edited, operation, outcome, toast) => {
      const answer =
        outcome instanceof Error
          ? jest.fn().mockRejectedValue(outcome)
          : jest.fn().mockResolvedValue(outcome);
      const { navigation } = renderScreen({ notebook: edited, api: { [operation]: answer } });
      // The placeholder finds the subject field in both modes, even when editing has already
      // filled it.
      fireEvent.changeText(screen.getByPlaceholderText('主题'), '未存的主题');

      await save(navigation);

      expect(await screen.findByText(toast)).toBeOnTheScreen();
      expect(screen.getByDisplayValue('未存的主题')).toBeOnTheScreen();
      expect(updates).not.toHaveBeenCalled();
      // Staying on the screen is what keeps the typed subject within reach for another try.
      expect(navigation.popsToRoot).toBe(0);
    },
  );
});

describe('NotebookEditScreen, deleting', () => {
  it('deletes at once, tells the others, and returns to the root on 好', async () => {
    const { api, navigation } = renderScreen({ notebook });

    await act(async () => fireEvent.press(screen.getByRole('button', { name: '删除' })));

    // An empty notebook is all the service lets go, so nothing written is at stake: no question.
    expect(fakeAlert.shown).toHaveLength(1);

    expect(api.deleteNotebook).toHaveBeenCalledWith(7);
    expect(updates).toHaveBeenCalledTimes(1);
    expect(fakeAlert.shown.at(-1)).toMatchObject({ title: '提示', message: '日记本已删除' });
    // The others are told at once, but the screen stays until the alert is answered.
    expect(navigation.popsToRoot).toBe(0);
    fakeAlert.press('好');
    expect(navigation.popsToRoot).toBe(1);
  });

  it('shows the service message when it refuses', async () => {
    const refusal = new ApiError('写过的日记本不能被删除 api:/notebooks/7', 403);
    const { navigation } = renderScreen({
      notebook,
      api: { deleteNotebook: jest.fn().mockRejectedValue(refusal) },
    });

    await act(async () => fireEvent.press(screen.getByRole('button', { name: '删除' })));

    // The service's message is shown word for word, path included. toEqual also checks that this
    // alert brings no button of its own, unlike the one after a successful delete.
    expect(fakeAlert.shown.at(-1)).toEqual({
      title: '删除失败',
      message: '写过的日记本不能被删除 api:/notebooks/7',
    });
    expect(updates).not.toHaveBeenCalled();
    expect(navigation.popsToRoot).toBe(0);
  });
});

describe('NotebookEditScreen, the cover', () => {
  beforeEach(() => {
    // Answers the sheet with index 1 straight away, so pressing 设置封面 leads directly to the fake
    // image picker.
    jest
      .spyOn(ActionSheet, 'showActionSheetWithOptions')
      .mockImplementation((_options, choose) => choose(1));
  });

  it('uploads the picked cover, re-encoded within 640 × 480', async () => {
    fakeImagePicker.nextPick = { uri: 'file:///c.jpg', size: 10, width: 640, height: 480 };
    const { api } = renderScreen({ notebook });

    await act(async () => fireEvent.press(screen.getByRole('button', { name: '设置封面' })));

    expect(fakeImagePicker.picks[0]?.settings).toEqual({ cropping: true, width: 640, height: 480 });
    expect(fakeImagePicker.resizes).toEqual([
      { uri: 'file:///c.jpg', width: 640, height: 480, quality: 0.75 },
    ]);
    // The upload gets the path of the resized file, not of the picked one.
    expect(api.updateNotebookCover).toHaveBeenCalledWith(7, 'file:///resized.jpg');
    expect(await screen.findByText('封面保存成功')).toBeOnTheScreen();
    expect(updates).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['picking fails', { pick: new Error('相册不可用') }, '操作失败'],
    ['the upload fails', { upload: new ApiError('网络连接失败') }, '封面保存失败'],
  ])('says so when %s', async (_case, failure, toast) => {
    if ('pick' in failure) fakeImagePicker.nextPick = failure.pick;
    // When picking fails the upload is never reached, so a bare mock without an answer will do.
    const upload = 'upload' in failure ? jest.fn().mockRejectedValue(failure.upload) : jest.fn();
    renderScreen({ notebook, api: { updateNotebookCover: upload } });

    await act(async () => fireEvent.press(screen.getByRole('button', { name: '设置封面' })));

    expect(await screen.findByText(toast)).toBeOnTheScreen();
    expect(updates).not.toHaveBeenCalled();
  });
});
