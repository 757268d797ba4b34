/*
 * Runs the web focus hook against a hand-made global document, put in place before the hook
 * renders and removed after each test.
 */
import { renderHook } from '@testing-library/react-native';

import { useFocusOnShow } from './focusOnShow.web';

const page = globalThis as { document?: unknown };

afterEach(() => {
  delete page.document;
});

describe('useFocusOnShow on the web', () => {
  it.each([
    ['nothing has it', undefined, true],
    ['a shown control has it', 1, false],
    ['a control on a screen hidden under this one has it', 0, true],
  ])('when %s, the title takes the focus or not', async (_, boxes, takes) => {
    const body = {};
    // The number of boxes stands for visibility: with 0 the focused control counts as hidden, so
    // the title takes over.
    const active =
      boxes === undefined ? body : { isConnected: true, getClientRects: () => ({ length: boxes }) };
    page.document = { body, activeElement: active };
    const title = { focus: jest.fn() };
    await renderHook(() => useFocusOnShow({ current: title }));
    expect(title.focus).toHaveBeenCalledTimes(takes ? 1 : 0);
  });
});
