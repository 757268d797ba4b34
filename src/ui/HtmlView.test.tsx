/*
 * Tests the HTML view through the props and events of its web view, without loading a real page.
 * Height messages are fired by hand, and the navigation callback is called directly to see which
 * requests load in place and which go to the browser.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { renderWithProviders } from '@/test/render';

import { HtmlView } from './HtmlView';

async function showText() {
  await renderWithProviders(
    <HtmlView html='<p>See <a href="https://maths.example/">this</a>.</p>' />,
  );
  return screen.getByLabelText('Formatted text');
}

const height = (view: ReturnType<typeof screen.getByLabelText>) =>
  StyleSheet.flatten(view.props.style).height;

describe('HtmlView', () => {
  it('grows to the height the page reports, plus room for descenders, and ignores other messages', async () => {
    const view = await showText();
    // 40 is the height before the page has reported one.
    expect(height(view)).toBe(40);
    await fireEvent(view, 'message', { nativeEvent: { data: '600' } });
    expect(height(view)).toBe(608);
    // Neither a zero nor text that is not a number may replace the last good height, which stays
    // at 600 + 8 = 608.
    await fireEvent(view, 'message', { nativeEvent: { data: '0' } });
    await fireEvent(view, 'message', { nativeEvent: { data: 'ready' } });
    expect(height(view)).toBe(608);
  });

  it('opens a tapped link in the browser and lets embedded frames load in the page', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const view = await showText();
    // The return value decides whether the web view itself loads the request: false stops it
    // there, true lets it go on.
    const ask = view.props.onShouldStartLoadWithRequest;

    expect(ask({ url: 'https://maths.example/', isTopFrame: true })).toBe(false);
    expect(open).toHaveBeenCalledWith('https://maths.example/');
    expect(ask({ url: 'https://video.example/embed/1', isTopFrame: false })).toBe(true);
    // The page's own base address must load in place even in the top frame, or the view would
    // refuse its own content.
    expect(ask({ url: 'http://gateway.test/', isTopFrame: true })).toBe(true);
    expect(ask({ url: 'javascript:alert(1)', isTopFrame: true })).toBe(false);
    // Still one call, so the script address was refused without being handed to the browser
    // either.
    expect(open).toHaveBeenCalledTimes(1);
    open.mockRestore();
  });

  it('loads its page with the media root as base address', async () => {
    const view = await showText();
    expect(view.props.source.baseUrl).toBe('http://gateway.test/');
    expect(view.props.source.html).toContain('<base href="http://gateway.test/">');
  });
});
