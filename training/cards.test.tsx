/*
 * Renders the three training components and checks what a status becomes on screen: the badge
 * icon, read from the testID, and whether a tap reaches onPress. The path and section fixtures are
 * shared, while progress is passed in for each case.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ModuleCard, PathCard, SectionItem } from '@/training';

import type { SectionProgress, TrainingPath, TrainingSection } from './types';

/**
 * The level "expert" has no entry in the level table, so the card must fall back to the raw text.
 * The id ends up in the testID, as path-card-12.
 */
const path: TrainingPath = {
  id: '12',
  title: 'Budget au quotidien',
  description: 'Tenir ses comptes',
  category: 'budget',
  level: 'expert',
  thumbnail: '💰',
  estimatedDuration: 0,
  modules: [],
};

const section: TrainingSection = { id: 's1', title: 'Section 1', order: 1, type: 'text', content: '', estimatedDuration: 1 };
const entry = (status: SectionProgress['status'], percentage: number): SectionProgress => ({
  sectionId: 's1',
  status,
  percentage,
  timeSpent: 0,
  startedAt: '',
  lastAccessedAt: '',
});

describe('PathCard', () => {
  it('ignores taps while locked and shows an unknown level as written', () => {
    const onPress = jest.fn();
    render(<PathCard path={path} progress={{ status: 'locked', percentage: 0 }} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('path-card-12'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByText('expert')).toBeTruthy();
    expect(screen.getByTestId('path-status-lock')).toBeTruthy();
  });

  it('shows 150 % as written over a full bar, and opens on a tap', () => {
    const onPress = jest.fn();
    render(<PathCard path={path} progress={{ status: 'in_progress', percentage: 150 }} onPress={onPress} />);
    expect(screen.getByText('150%')).toBeTruthy();
    fireEvent.press(screen.getByTestId('path-card-12'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('ModuleCard', () => {
  // The "other" row stands for a status with no case of its own and must reach the default badge.
  it.each([
    ['completed', 'check-circle'],
    ['unlocked', 'play-circle'],
    ['locked', 'lock'],
    ['other', 'book-open-page-variant'],
  ])('draws %s with the %s badge', (status, icon) => {
    const module = { id: 'm1', title: 'Les bases', order: 1, description: '', estimatedDuration: 0, chapters: [] };
    render(<ModuleCard module={module} progress={{ status, percentage: 0 }} onPress={() => undefined} />);
    expect(screen.getByTestId(`module-status-${icon}`)).toBeTruthy();
  });
});

describe('SectionItem', () => {
  // In these rows the bar needs in_progress and a percentage above 0: 50 draws it, 0 does not, nor
  // does a completed 100. The last row shows that a lock changes the icon but leaves the bar.
  it.each([
    [undefined, true, 'circle-outline', false],
    [entry('in_progress', 50), true, 'play-circle', true],
    [entry('in_progress', 0), true, 'play-circle', false],
    [entry('completed', 100), true, 'check-circle', false],
    [entry('in_progress', 50), false, 'lock', true],
  ])('%j, open %s: %s badge, partial bar %s', (progress, isUnlocked, icon, bar) => {
    const onPress = jest.fn();
    render(<SectionItem section={section} progress={progress} isUnlocked={isUnlocked} onPress={onPress} />);
    expect(screen.getByTestId(`section-status-${icon}`)).toBeTruthy();
    // queryByTestId returns null when nothing matches, where getByTestId would throw and fail the
    // rows that expect no bar.
    expect(screen.queryByTestId('section-bar') !== null).toBe(bar);
    fireEvent.press(screen.getByTestId('section-row-s1'));
    expect(onPress).toHaveBeenCalledTimes(isUnlocked ? 1 : 0);
  });
});
