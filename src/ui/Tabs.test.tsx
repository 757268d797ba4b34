/*
 * Checks that the tab row marks the selected tab for accessibility and passes the key of a pressed
 * tab to its caller.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { Tabs } from './Tabs';
import { ThemeProvider } from './theme';

describe('Tabs', () => {
  const tabs = [
    { key: 'answers', label: 'Answers' },
    { key: 'journals', label: 'Journals' },
  ];

  it('marks the selected tab and reports taps, also on the selected one', async () => {
    const onChange = jest.fn();
    await render(
      <ThemeProvider>
        <Tabs tabs={tabs} value="answers" onChange={onChange} />
      </ThemeProvider>,
    );
    const answers = screen.getByRole('tab', { name: 'Answers', selected: true });
    // The list itself stays a plain container so that iOS does not merge the tabs into one.
    expect(answers.parent).toHaveProp('accessibilityRole', 'tablist');
    expect(screen.getByRole('tab', { name: 'Journals', selected: false })).toBeTruthy();

    await userEvent.press(screen.getByRole('tab', { name: 'Journals' }));
    await userEvent.press(screen.getByRole('tab', { name: 'Answers' }));
    // The value prop stays 'answers' throughout, so the second press lands on the tab that is
    // still selected. Comparing the whole call list also fixes the order and rules out extra
    // calls.
    expect(onChange.mock.calls).toEqual([['journals'], ['answers']]);
  });
});
