/*
 * Renders single cards inside a fake navigation and checks which parts appear, which presses are
 * taken and where they lead. The clock is set to the fixture's day before each case, because the
 * card compares the diary's date with today to decide whether it can be liked. Likes go through a
 * stubbed service, and the last case inspects the card's structure for screen readers.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Api } from '../../core';
import { createFakeNavigation } from '../../shell/navigation/fake';
import { itOn } from '../../testing/platforms';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { DIARY_DAY, diaryFixture } from '../testing/diaryFixture';

import { DiaryCard, type DiaryCardProps } from './DiaryCard';

/** A card as a list hosts it, with its presses handled. */
function renderCard(props: DiaryCardProps) {
  const navigation = createFakeNavigation();
  // The card calls useNavigator, so it needs the wrapper even when nothing navigates. The props
  // are spread last and can therefore replace the default handlers.
  renderWithProviders(
    <navigation.Wrapper>
      <DiaryCard onUserIconPress={jest.fn()} onPhotoPress={jest.fn()} {...props} />
    </navigation.Wrapper>,
  );
  return navigation;
}

type Element = ReturnType<typeof screen.getByText>;

const likeButton = () => screen.getByLabelText('OK绷');

beforeEach(() => {
  // A fixture diary counts as written today under this clock, so it takes a like unless a case
  // changes its date or marks it expired.
  jest.useFakeTimers({ now: DIARY_DAY });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('DiaryCard', () => {
  // Browsers know no image button role.
  itOn('ios', 'android')(
    'shows the author, the notebook in 《》, the time as H:mm, the text and the thumbnail',
    () => {
      renderCard({ diary: diaryFixture() });

      expect(screen.getByLabelText('查看阿禾的主页')).toBeOnTheScreen();
      expect(screen.getByText('阿禾')).toBeOnTheScreen();
      expect(screen.getByText('《晨间笔记》')).toBeOnTheScreen();
      expect(screen.getByText('8:05')).toBeOnTheScreen();
      expect(screen.getByText('今天早上的雾很大，走到河边什么也看不见。')).toBeOnTheScreen();
      expect(screen.getByRole('imagebutton', { name: '查看大图' })).toBeOnTheScreen();
    },
  );

  // A set that is not empty replaces the default one, so createdTime alone hides the icon, the
  // name and the notebook. An empty set falls back to all four fields; the time is therefore shown
  // in both cases.
  it.each([
    ['only createdTime', ['createdTime'] as const, false],
    ['an empty set', [] as const, true],
  ])('with %s it shows the author and notebook: %s', (_case, showField, isShown) => {
    renderCard({ diary: diaryFixture(), showField });

    expect(screen.queryByLabelText('查看阿禾的主页') !== null).toBe(isShown);
    expect(screen.queryByText('阿禾') !== null).toBe(isShown);
    expect(screen.queryByText('《晨间笔记》') !== null).toBe(isShown);
    expect(screen.getByText('8:05')).toBeOnTheScreen();
  });

  it.each([
    ['no photo address', { photoThumbUrl: undefined }],
    ['an empty photo address', { photoThumbUrl: '' }],
  ])('shows no thumbnail for %s', (_case, fields) => {
    renderCard({ diary: diaryFixture(fields) });

    expect(screen.queryByRole('imagebutton')).toBeNull();
  });

  it('shows neither count for a diary without likes and comments', () => {
    renderCard({ diary: diaryFixture({ like_count: 0, comment_count: 0 }) });

    expect(screen.getByLabelText('评论')).toBeOnTheScreen();
    expect(likeButton()).toBeOnTheScreen();
    // Looks for text made of digits alone: the time 8:05 has a colon and does not match, and a
    // comment count of 0 is drawn as an empty string.
    expect(screen.queryByText(/^\d+$/)).toBeNull();
  });

  // The two conditions are tried apart: the first diary has an earlier date but is not expired,
  // the second keeps the fixture's date and is refused by the expired flag alone.
  it.each([
    ['written on an earlier day', { created: '2026-12-22 23:30:00' }, false],
    ['of an expired notebook', {}, true],
  ])('does not take a like for a diary %s', (_case, fields, expired) => {
    const like = jest.spyOn(Api, 'likeDiary').mockResolvedValue({});
    renderCard({ diary: diaryFixture(fields), expired });

    fireEvent.press(likeButton());

    expect(likeButton()).toBeDisabled();
    expect(like).not.toHaveBeenCalled();
  });

  it('takes a like on the diary day', async () => {
    const likeDiary = jest.spyOn(Api, 'likeDiary').mockResolvedValue({});
    // A taken like is followed by a reload, and refreshBack receives that reloaded diary rather
    // than the one the card was given, so both calls need an answer.
    jest.spyOn(Api, 'getDiary').mockResolvedValue(diaryFixture({ liked: true }));
    const refreshBack = jest.fn();
    renderCard({ diary: diaryFixture(), refreshBack });

    fireEvent.press(likeButton());

    expect(likeDiary).toHaveBeenCalledWith(7);
    // The change ends with the reload, before the next case presses the same diary.
    await waitFor(() => expect(refreshBack).toHaveBeenCalledWith(diaryFixture({ liked: true })));
  });

  // Ownership is needed but not enough: an own diary loses the button, and with it edit and
  // delete, once it has expired.
  it.each([
    ['an own diary', true, false, true],
    ['an own diary of an expired notebook', true, true, false],
    ['somebody else’s diary', false, false, false],
  ])('offers the more button for %s: %s', (_case, isMine, expired, isOffered) => {
    renderCard({ diary: diaryFixture(), isMine, expired });

    expect(screen.queryByLabelText('更多操作') !== null).toBe(isOffered);
  });

  // The presses are functions because their elements exist only after the card is rendered. The
  // three targets share one handler, so each must hand over the diary.
  it.each([
    ['its text', () => fireEvent.press(screen.getByRole('button', { name: /今天早上的雾很大/ }))],
    ['its comment count', () => fireEvent.press(screen.getByRole('button', { name: /^评论/ }))],
    ['the card outside its buttons', () => fireEvent.press(screen.getByLabelText(/^阿禾的日记：/))],
  ])('hands the diary to onDiaryPress when pressed on %s', (_case, press) => {
    const onDiaryPress = jest.fn();
    const diary = diaryFixture();
    renderCard({ diary, onDiaryPress });

    press();

    expect(onDiaryPress).toHaveBeenCalledWith(diary);
  });

  it('is a group of its controls, none of them inside another', () => {
    renderCard({ diary: diaryFixture(), isMine: true });

    const card = screen.getByLabelText(`阿禾的日记：${diaryFixture().content.slice(0, 20)}`);
    expect(card).toHaveProp('role', 'group');
    // An accessible parent is read as one element and would hide the controls inside it from a
    // screen reader.
    expect(card).toHaveProp('accessible', false);
    const controls = screen.getAllByRole(/^(button|imagebutton)$/);
    // The controls come in tree order. The button around the text has no label of its own and is
    // listed as 'text'; the card itself has the role group and is not among them.
    expect(controls.map((control) => control.props.accessibilityLabel ?? 'text')).toEqual([
      '查看阿禾的主页',
      'text',
      '查看大图',
      '评论 2',
      'OK绷',
      '更多操作',
    ]);
    // Climbs from the node through its parents until it meets the outer element, or ends at the
    // root, whose parent is null. A control is not inside itself, because the climb starts at its
    // parent.
    const isInside = (node: Element, outer: Element): boolean =>
      node.parent !== null && (node.parent === outer || isInside(node.parent, outer));
    const nested = controls.filter((inner) => controls.some((outer) => isInside(inner, outer)));
    expect(nested).toEqual([]);
  });
});
