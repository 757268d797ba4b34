/*
 * Checks which attributes the iframe gets from its source and which window messages reach the
 * handlers. Each test renders through `showFrame`, whose `post` calls the registered listeners
 * directly with a chosen sender. The listener set is shared by the whole suite, so the final empty
 * check also relies on the frames of earlier tests having been unmounted.
 */
import { act, render } from '@testing-library/react-native';

import { WebFrame } from './WebFrame.web';

// The page's window as far as the frame listens to it, and the iframe's own window: a message
// counts only when it comes from there.
const listeners = new Set<(event: { source: unknown; data: unknown }) => void>();
/**
 * The sender is compared by identity, so two empty objects count as different windows.
 */
const frameWindow = {};
const otherWindow = {};

beforeAll(() => {
  // Must run before the first render, because the frame subscribes in an effect on mount.
  Object.assign(window, {
    addEventListener: (_type: string, listener: never) => listeners.add(listener),
    removeEventListener: (_type: string, listener: never) => listeners.delete(listener),
  });
});

afterAll(() => {
  const page = window as { addEventListener?: unknown; removeEventListener?: unknown };
  delete page.addEventListener;
  delete page.removeEventListener;
});

async function showFrame(props: Partial<Parameters<typeof WebFrame>[0]> = {}) {
  const onMessage = jest.fn();
  const onShouldStartLoad = jest.fn(() => false);
  // `createNodeMock` fills the iframe's ref; with a null ref the listener would drop every
  // message.
  const view = await render(
    <WebFrame
      source={{ html: '<p>Lesson</p>', baseUrl: 'http://gateway.test/' }}
      title="Lesson page"
      onMessage={onMessage}
      onShouldStartLoad={onShouldStartLoad}
      {...props}
    />,
    { createNodeMock: () => ({ contentWindow: frameWindow }) },
  );
  const frame = view.container.queryAll((node) => node.type === 'iframe')[0]!;
  const post = (source: unknown, data: unknown) =>
    act(() => listeners.forEach((listener) => listener({ source, data })));
  return { frame, post, onMessage, onShouldStartLoad, view };
}

describe('WebFrame on the web', () => {
  it('puts a page the app built into a sandboxed iframe without an origin of its own', async () => {
    const { frame } = await showFrame();
    expect(frame.props).toMatchObject({ title: 'Lesson page', srcDoc: '<p>Lesson</p>' });
    expect(frame.props.sandbox).toMatch(/^allow-scripts\b/);
    expect(frame.props.sandbox).not.toMatch(/allow-same-origin/);
  });

  it('loads an address as it is, unsandboxed', async () => {
    const { frame } = await showFrame({ source: { uri: 'https://video.example/embed/1' } });
    expect(frame.props).toMatchObject({ src: 'https://video.example/embed/1', sandbox: undefined });
  });

  it('passes on the page’s messages and tapped links, and nothing from another window', async () => {
    const { post, onMessage, onShouldStartLoad, view } = await showFrame();
    await post(frameWindow, '600');
    await post(frameWindow, { answer: 3 });
    await post(frameWindow, { webFrameNavigation: 'https://maths.example/' });
    await post(otherWindow, 'forged');
    // The string passes unchanged and the plain object becomes JSON text. Comparing the full call
    // list also proves that the navigation message and the other window's text never arrived here.
    expect(onMessage.mock.calls).toEqual([['600'], ['{"answer":3}']]);
    expect(onShouldStartLoad).toHaveBeenCalledWith({
      url: 'https://maths.example/',
      isTopFrame: true,
    });

    await view.unmount();
    // Unmounting must remove the very function that was added, or the set would keep it.
    expect(listeners.size).toBe(0);
  });
});
