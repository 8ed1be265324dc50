import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { apiBases, LocalStore, type User } from '../../core';
import { fakeAlert } from '../../platform/alert/fake';
import { fakeHttp, jsonReply } from '../../platform/http/fake';
import { NETWORK_FAILURE_MESSAGE, type HttpRequest } from '../../platform/http/types';
import { AppEvents, subscribe } from '../../shell/events';
import { createFakeNavigation } from '../../shell/navigation/fake';
import { renderWithProviders } from '../../testing/renderWithProviders';

import { UserIntroEditScreen } from './UserIntroEditScreen';
import { UserNameEditScreen } from './UserNameEditScreen';
import type { ProfileTextEditorProps } from './useProfileTextEditor';

const self: User = {
  id: 1,
  name: '小雨',
  iconUrl: 'https://old.test/icons/1.jpg',
  intro: '爱写日记',
  coverUrl: '',
  created: '2025-03-02 10:00:00',
};

type Editor = {
  Screen: ComponentType<ProfileTextEditorProps>;
  label: string;
  title: string;
};
const nameEditor: Editor = { Screen: UserNameEditScreen, label: '名字', title: '修改名字' };
const introEditor: Editor = { Screen: UserIntroEditScreen, label: '个人简介', title: '修改简介' };

/** The service takes the change and answers with the whole own record, as it does. */
function serviceAnswer(request: HttpRequest) {
  if (request.method === 'PUT' && typeof request.body === 'string') {
    return jsonReply({ ...self, ...(JSON.parse(request.body) as object) });
  }
  return jsonReply({ message: 'unexpected' }, 404);
}

async function renderEditor(
  { Screen }: Editor,
  user: User = self,
  answer: typeof serviceAnswer = serviceAnswer,
) {
  fakeHttp.answerWith(answer);
  await LocalStore.setUserInfo(user);
  const navigation = createFakeNavigation();
  renderWithProviders(
    <navigation.Wrapper>
      <Screen user={user} />
    </navigation.Wrapper>,
  );
  return { http: fakeHttp, localStore: LocalStore, navigation };
}

const sentBodies = (http: { requests: HttpRequest[] }) =>
  http.requests.map(({ method, url, body }) => ({ method, url, body }));

let updates: jest.Mock;
let subscription: { remove(): void };
beforeEach(() => {
  updates = jest.fn();
  subscription = subscribe(AppEvents.userInfoUpdated, updates);
});
afterEach(() => {
  subscription.remove();
  jest.restoreAllMocks();
});

describe.each([
  ['UserNameEditScreen', nameEditor],
  ['UserIntroEditScreen', introEditor],
])('%s', (_name, editor) => {
  it('shows its title and a save button, the tab bar hidden', async () => {
    const { navigation } = await renderEditor(editor);

    expect(navigation.options).toMatchObject({
      topBar: { title: editor.title, rightButtons: [{ id: 'save', label: '保存' }] },
      bottomTabs: { visible: false },
      statusBar: { style: 'dark' },
    });
  });

  it('stores the answered user, tells the other screens after that, and closes', async () => {
    const { http, localStore, navigation } = await renderEditor(editor);
    const storedWhenHeard: Promise<unknown>[] = [];
    updates.mockImplementation(() => storedWhenHeard.push(localStore.getUserInfo()));
    fireEvent.changeText(screen.getByLabelText(editor.label), '新的');

    await act(async () => navigation.pressButton('save'));

    expect(await screen.findByText('修改成功')).toBeOnTheScreen();
    const expected = editor === nameEditor ? { ...self, name: '新的' } : { ...self, intro: '新的' };
    expect(await localStore.getUserInfo()).toEqual(expected);
    expect(updates).toHaveBeenCalledTimes(1);
    expect(await storedWhenHeard[0]).toEqual(expected);
    expect(navigation.pops).toBe(1);
    expect(sentBodies(http)).toEqual([
      {
        method: 'PUT',
        url: `${apiBases.older}/users`,
        body: JSON.stringify({ name: expected.name, intro: expected.intro }),
      },
    ]);
  });

  it('says "修改失败" when the service cannot be reached, and keeps the text and the user', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { localStore, navigation } = await renderEditor(editor, self, () => {
      throw new Error(NETWORK_FAILURE_MESSAGE);
    });
    fireEvent.changeText(screen.getByLabelText(editor.label), '没发出去的字');

    await act(async () => navigation.pressButton('save'));

    expect(await screen.findByText('修改失败')).toBeOnTheScreen();
    expect(screen.getByLabelText(editor.label)).toHaveDisplayValue('没发出去的字');
    expect(await localStore.getUserInfo()).toEqual(self);
    expect(updates).not.toHaveBeenCalled();
    expect(navigation.pops).toBe(0);
  });
});

// Lengths are UTF-16 units: 😀 lies outside the Basic Multilingual Plane and counts as two.
describe.each([
  ['an empty name', nameEditor, '', '名字不能为空'],
  ['a name of 10 characters', nameEditor, '一二三四五六七八九十', null],
  ['a name of 11 characters', nameEditor, '一二三四五六七八九十一', '名字不能超过10个字'],
  ['a name of five emoji, 10 units', nameEditor, '😀😀😀😀😀', null],
  [
    'a name of 10 characters, one an emoji',
    nameEditor,
    '一二三四五六七八九😀',
    '名字不能超过10个字',
  ],
  ['a name of spaces only', nameEditor, '   ', null],
  ['an empty introduction', introEditor, '', '简介不能为空'],
  ['an introduction of 500 characters', introEditor, '字'.repeat(500), null],
  ['an introduction of 501 characters', introEditor, '字'.repeat(501), '简介不能超过500个字'],
  ['an introduction of 250 emoji, 500 units', introEditor, '😀'.repeat(250), null],
  [
    'an introduction of 500 characters, one an emoji',
    introEditor,
    '字'.repeat(499) + '😀',
    '简介不能超过500个字',
  ],
])('%s', (_case, editor, text, refusal) => {
  it(refusal ? `is refused with "${refusal}" and not sent` : 'is sent as typed', async () => {
    const { http, navigation } = await renderEditor(editor);
    fireEvent.changeText(screen.getByLabelText(editor.label), text);

    await act(async () => navigation.pressButton('save'));

    if (refusal) {
      expect(fakeAlert.shown).toEqual([{ title: '提示', message: refusal }]);
      expect(http.requests).toEqual([]);
    } else {
      expect(await screen.findByText('修改成功')).toBeOnTheScreen();
      expect(fakeAlert.shown).toEqual([]);
      expect(JSON.parse(http.requests[0]?.body as string)).toMatchObject(
        editor === nameEditor ? { name: text } : { intro: text },
      );
    }
  });
});

describe('UserIntroEditScreen, a user without an introduction', () => {
  it('opens with an empty field, and saving it at once says "简介不能为空"', async () => {
    const { http, navigation } = await renderEditor(introEditor, { ...self, intro: '' });

    expect(screen.getByLabelText('个人简介')).toHaveDisplayValue('');
    await act(async () => navigation.pressButton('save'));

    expect(fakeAlert.shown).toEqual([{ title: '提示', message: '简介不能为空' }]);
    expect(http.requests).toEqual([]);
  });
});
