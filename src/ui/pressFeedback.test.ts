/*
 * Runs both feedback functions over the same states, where pressed wins over hovered; the pressed
 * values hold only off Android.
 */
import { feedbackButton, feedbackWash } from './pressFeedback';

describe('feedback under the pointer and the finger', () => {
  // Hover keeps '#161618' and swaps the alpha: 0.06 × 255 ≈ 15, hex 0f.
  const ripple = '#1616181a';
  it.each([
    { state: { pressed: false }, wash: undefined, button: undefined },
    { state: { pressed: false, hovered: true }, wash: '#1616180f', button: 0.9 },
    { state: { pressed: true, hovered: true }, wash: ripple, button: 0.7 },
    { state: { pressed: true }, wash: ripple, button: 0.7 },
  ])('$state', ({ state, wash, button }) => {
    expect(feedbackWash(state, ripple)?.backgroundColor).toBe(wash);
    expect(feedbackButton(state)?.opacity).toBe(button);
  });
});
