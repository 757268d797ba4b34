// Web: the tab's title names the screen, from the title of the latest app bar still shown (a
// screen pushed over another mounts later; when it goes, the one under it names the page again).
import { useEffect, useRef } from 'react';

const APP_NAME = 'Vantrel';

interface Entry {
  title: string | undefined;
}

const shown: Entry[] = [];

function apply(): void {
  const title = [...shown].reverse().find((entry) => entry.title)?.title;
  document.title = title ? `${title} · ${APP_NAME}` : APP_NAME;
}

/** Names the page after `title` while the calling bar is shown. */
export function usePageTitle(title: string | undefined): void {
  const entry = useRef<Entry | null>(null);
  useEffect(() => {
    const mine: Entry = { title: undefined };
    entry.current = mine;
    shown.push(mine);
    return () => {
      shown.splice(shown.indexOf(mine), 1);
      apply();
    };
  }, []);
  useEffect(() => {
    if (entry.current) entry.current.title = title;
    apply();
  }, [title]);
}
