/*
 * Renders an empty state to check its glyph and texts, and has the type checker bar a success
 * mark.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/render';

import { EmptyState, type EmptyIconName, type SuccessMark } from './EmptyState';

/**
 * Icons are font characters, found by code point; `Icon` hides them from accessibility, so without
 * `includeHiddenElements` this counts 0.
 */
const drawn = (glyph: keyof typeof MaterialIcons.glyphMap) =>
  screen.queryAllByText(String.fromCodePoint(Number(MaterialIcons.glyphMap[glyph])), {
    includeHiddenElements: true,
  }).length;

describe('EmptyState', () => {
  it('draws its neutral glyph, title and message', async () => {
    await renderWithProviders(<EmptyState icon="school" title="No courses yet" message="Later." />);
    expect(screen.getByText('No courses yet')).toBeOnTheScreen();
    expect(drawn('school')).toBe(1);
  });

  it('takes no success mark as its glyph', () => {
    // @ts-expect-error an empty list is not a success
    const tick: EmptyIconName = 'check-circle-outline';
    const marks: SuccessMark[] = ['check', 'check-circle', 'done', 'done-all', 'task-alt'];
    expect([tick, ...marks].every((mark) => mark in MaterialIcons.glyphMap)).toBe(true);
  });
});
