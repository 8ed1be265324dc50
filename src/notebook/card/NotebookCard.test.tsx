import { render, screen } from '@testing-library/react-native';

import type { Notebook } from '../../core';

import { NotebookCard } from './NotebookCard';

const notebook: Notebook = {
  id: 1,
  subject: '旅行',
  description: '',
  isPublic: true,
  isExpired: false,
  created: '2026-01-01',
  expired: '2026-07-01',
  coverUrl: 'https://example.test/cover.jpg',
};

it.each([
  ['public and open', { isPublic: true, isExpired: false }, false, '未过期'],
  ['private and expired', { isPublic: false, isExpired: true }, true, '已过期'],
])('shows a %s notebook', (_case, flags, isPrivateShown, term) => {
  render(<NotebookCard notebook={{ ...notebook, ...flags }} />);
  expect(screen.getByText('旅行')).toBeOnTheScreen();
  expect(screen.getByText(term)).toBeOnTheScreen();
  expect(screen.getByText('2026-01-01至2026-07-01')).toBeOnTheScreen();
  expect(screen.queryByText('私密') !== null).toBe(isPrivateShown);
});
