// The linter resolves both to the web file; Jest runs as a phone, so these are the two platforms.
// eslint-disable-next-line import/no-duplicates
import { focusTitleWithin } from './focusTitle';
// eslint-disable-next-line import/no-duplicates
import { focusTitleWithin as focusTitleOnWeb } from './focusTitle.web';

function page() {
  const title = { focus: jest.fn() };
  const container = {
    current: { querySelector: (selector: string) => (selector === 'h1' ? title : null) },
  };
  return { title, container };
}

describe('focusTitleWithin', () => {
  it('on the web, puts the focus on the page’s title without scrolling to it', () => {
    const { title, container } = page();
    focusTitleOnWeb(container);
    expect(title.focus).toHaveBeenCalledWith({ preventScroll: true });
    expect(() => focusTitleOnWeb({ current: null })).not.toThrow();
  });

  it('on phones, leaves the focus to the screen reader', () => {
    const { title, container } = page();
    focusTitleWithin(container);
    expect(title.focus).not.toHaveBeenCalled();
  });
});
