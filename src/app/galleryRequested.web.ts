// Web: the kit gallery lives at /?gallery on every build; the app never links to it.
export function useGalleryRequested(): boolean {
  return new URLSearchParams(window.location.search).has('gallery');
}
