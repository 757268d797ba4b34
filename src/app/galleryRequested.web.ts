// Web: the kit gallery lives at /?gallery in the builds that carry it; the app never links to it.
export function useGalleryRequested(): boolean {
  return new URLSearchParams(window.location.search).has('gallery');
}
