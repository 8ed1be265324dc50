import { render, screen } from '@testing-library/react-native';

import type { Notebook } from '../core/records';

import { NotebookCard } from './NotebookCard';

const notebook: Notebook = {
  id: 7,
  subject: '日常',
  description: '',
  isPublic: true,
  isExpired: false,
  created: '2026-12-01',
  expired: '2027-06-01',
  coverUrl: 'https://diary.test/cover.jpg',
};

describe('NotebookCard', () => {
  it('shows the subject, the expiry state and the span as the service sent it', () => {
    render(<NotebookCard notebook={notebook} />);

    expect(screen.getByText('日常')).toBeOnTheScreen();
    expect(screen.getByText('未过期')).toBeOnTheScreen();
    expect(screen.getByText('2026-12-01至2027-06-01')).toBeOnTheScreen();
    expect(screen.queryByText('私密')).toBeNull();
  });

  it('marks a private notebook and an expired one', () => {
    render(<NotebookCard notebook={{ ...notebook, isPublic: false, isExpired: true }} />);

    expect(screen.getByText('私密')).toBeOnTheScreen();
    expect(screen.getByText('已过期')).toBeOnTheScreen();
  });
});
