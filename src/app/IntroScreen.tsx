import { useEffect } from 'react';

export interface IntroScreenProps {
  ready: boolean;
  onFinish: () => void;
}

/** Stand-in until the animated intro lands: finishes as soon as the start-up check is over. */
export function IntroScreen({ ready, onFinish }: IntroScreenProps) {
  useEffect(() => {
    if (ready) onFinish();
  }, [ready, onFinish]);
  return null;
}
