/*
 * Renders the slideshow viewer against a test gateway and checks what a learner sees: paging, the
 * download button, and the notices for a missing, empty or absent slideshow. Tests that need a
 * manifest of their own store it in the gateway's media first, then render and wait for the load
 * to settle.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { Lesson } from '@/api';
import { useTestGateway } from '@/test/gateway';
import { renderWithProviders } from '@/test/render';

import { PresentationLesson } from './PresentationLesson';

const gw = useTestGateway();

function slideshow(media_url: string): Lesson {
  return {
    id: 303,
    title: 'Graphing lines',
    type: 'presentation',
    duration_min: 15,
    xp_reward: 25,
    content: '',
    media_url,
    caption_url: '',
    discussions_enabled: false,
    reflections_enabled: false,
    mylearning_enabled: false,
  };
}

/**
 * Stores the manifest as JSON bytes under a media path. It must run before the render, because the
 * viewer fetches the manifest as soon as it has an address.
 */
function putManifest(path: string, manifest: unknown) {
  gw.gateway.state.media.set(path, {
    contentType: 'application/json',
    bytes: new TextEncoder().encode(JSON.stringify(manifest)),
  });
}

/**
 * Throws when no button has that name, so a false result means the button exists and is enabled.
 */
const disabled = (name: string) =>
  screen.getByRole('button', { name }).props.accessibilityState?.disabled === true;

describe('PresentationLesson', () => {
  it('pages through the slides of the manifest’s folder and offers the original', async () => {
    // The mock must return a promise, since the press handler chains a catch on the result.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderWithProviders(
      <PresentationLesson lesson={slideshow('/media/lms/algebra/slides/manifest.json?v=3')} />,
    );
    // Only the loaded viewer carries this label, so finding it also waits for the manifest to
    // arrive.
    const slide = await screen.findByLabelText('Slide 1 of 4');
    // The manifest's "?v=3" is dropped with its file name; the slide is joined to the bare folder.
    expect(slide.props.source).toEqual({
      uri: 'http://gateway.test/media/lms/algebra/slides/slide-1.png',
    });
    expect(disabled('Previous slide')).toBe(true);
    // The manifest is read with a plain GET, so the session's token must not travel with it.
    expect(
      gw.requests.find((r) => r.path.endsWith('manifest.json'))?.headers.authorization,
    ).toBeUndefined();

    await fireEvent.press(screen.getByRole('button', { name: 'Next slide' }));
    expect(screen.getByText('Slide 2 of 4')).toBeOnTheScreen();
    expect(screen.getByLabelText('Slide 2 of 4').props.source.uri).toMatch(/slide-2\.png$/);
    expect(disabled('Previous slide')).toBe(false);

    await fireEvent.press(screen.getByRole('button', { name: 'Download original file' }));
    expect(open).toHaveBeenCalledWith(
      'http://gateway.test/media/lms/algebra/slides/graphing-lines.pptx',
    );
    open.mockRestore();
  });

  it('disables both buttons for a one-slide show', async () => {
    // With one image the position is both first and last, so both limits hold at once; with no
    // originalUrl there is no download button.
    putManifest('/media/decks/one/manifest.json', { images: ['only.png'] });
    await renderWithProviders(
      <PresentationLesson lesson={slideshow('/media/decks/one/manifest.json')} />,
    );
    expect(await screen.findByText('Slide 1 of 1')).toBeOnTheScreen();
    expect(disabled('Previous slide')).toBe(true);
    expect(disabled('Next slide')).toBe(true);
    expect(screen.queryByRole('button', { name: 'Download original file' })).toBeNull();
  });

  it.each([
    ['an empty list of images', '/media/decks/empty/manifest.json', 'No slides found'],
    ['a manifest that is not there', '/media/decks/missing/manifest.json', 'HTTP 404'],
  ])('says why with %s', async (_, path, reason) => {
    // Both cases store this empty manifest, but the second loads a different path and so gets the
    // 404.
    putManifest('/media/decks/empty/manifest.json', { images: [] });
    await renderWithProviders(<PresentationLesson lesson={slideshow(path)} />);
    expect(await screen.findByText(`Couldn't load this slideshow (${reason}).`)).toBeOnTheScreen();
  });

  it('says so when no slideshow was uploaded', async () => {
    await renderWithProviders(<PresentationLesson lesson={slideshow('')} />);
    // No waiting is needed here: without an address the notice is returned on the first render.
    expect(
      screen.getByText('No slideshow has been uploaded for this lesson yet.'),
    ).toBeOnTheScreen();
  });
});
