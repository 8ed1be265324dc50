/*
 * Checks how one comment row exposes its controls and which handler each of them calls. The row is
 * rendered as the owner of an unexpired diary sees it, so the more button is present beside the
 * icon and the text. Events are fired at controls found by their accessibility label, and mock
 * handlers record where they arrive.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { Comment } from '../../core';
import { renderWithProviders } from '../../testing/renderWithProviders';

import { CommentItem } from './CommentItem';

const comment: Comment = {
  id: 21,
  user_id: 3,
  user: { id: 3, name: '阿禾', iconUrl: 'https://img.test/icon/3.jpg' },
  recipient: { id: 4, name: '林林', iconUrl: '' },
  content: '写得真好',
  created: '2026-12-23 09:30:00',
};

function renderItem() {
  const handlers = {
    onPress: jest.fn(),
    onLongPress: jest.fn(),
    onIconPress: jest.fn(),
    onMorePress: jest.fn(),
  };
  renderWithProviders(
    <CommentItem comment={comment} isMyDiary expired={false} isHighlighted={false} {...handlers} />,
  );
  return handlers;
}

type Element = ReturnType<typeof screen.getByText>;

describe('CommentItem', () => {
  it('offers the commenter, the comment and the more button as controls, none inside another', () => {
    renderItem();

    const controls = screen.getAllByRole('button');
    expect(controls.map((control) => control.props.accessibilityLabel)).toEqual([
      '查看用户主页',
      '阿禾：写得真好',
      '管理回复',
    ]);
    // Climbs from the node's parent up to the root, so a control never counts as inside itself.
    // The filter then tries each control against the others and must come out empty.
    const isInside = (node: Element, outer: Element): boolean =>
      node.parent !== null && (node.parent === outer || isInside(node.parent, outer));
    expect(controls.filter((inner) => controls.some((outer) => isInside(inner, outer)))).toEqual(
      [],
    );
  });

  it.each([
    ['a press on the comment', 'press', 'onPress'],
    ['a long press on the comment', 'longPress', 'onLongPress'],
  ] as const)('hands %s to the row', (_case, event, handler) => {
    const handlers = renderItem();

    fireEvent(screen.getByRole('button', { name: '阿禾：写得真好' }), event);

    // Both the row and the text control inside it carry this handler, so exactly one call shows
    // that a single event is not handled twice.
    expect(handlers[handler]).toHaveBeenCalledTimes(1);
    expect(handlers.onIconPress).not.toHaveBeenCalled();
  });

  it('opens the commenter from the icon', () => {
    const handlers = renderItem();

    fireEvent.press(screen.getByRole('button', { name: '查看用户主页' }));

    expect(handlers.onIconPress).toHaveBeenCalledTimes(1);
    // The icon sits inside the pressable row, whose own handler must stay silent.
    expect(handlers.onPress).not.toHaveBeenCalled();
  });
});
