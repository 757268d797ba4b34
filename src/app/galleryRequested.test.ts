import { act, renderHook } from '@testing-library/react-native';
import { Linking } from 'react-native';

// The linter resolves both to the web file; Jest runs as a phone, so these are the two platforms.
// eslint-disable-next-line import/no-duplicates
import { useGalleryRequested } from './galleryRequested';
// eslint-disable-next-line import/no-duplicates
import { useGalleryRequested as useGalleryRequestedOnWeb } from './galleryRequested.web';

afterEach(() => {
  jest.restoreAllMocks();
  delete (window as { location?: unknown }).location;
});

describe('the kit gallery’s address', () => {
  it.each([
    ['vantrel://gallery', true],
    ['vantrel://home', false],
    [null, false],
  ])('in a development build opened from %p: %p', async (url, requested) => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
    const { result } = await renderHook(() => useGalleryRequested());
    // The link's answer arrives after the first render.
    await act(async () => undefined);
    expect(result.current).toBe(requested);
  });

  it.each([
    ['?gallery', true],
    ['?gallery=1&x=2', true],
    ['', false],
    ['?galleryx', false],
  ])('on the web at /%s: %p', async (search, requested) => {
    Object.assign(window, { location: { search } });
    const { result } = await renderHook(() => useGalleryRequestedOnWeb());
    expect(result.current).toBe(requested);
  });
});
