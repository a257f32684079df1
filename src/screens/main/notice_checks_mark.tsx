// A mark on the home page that tells whether the card checks started last have ended: its
// data-notice-checks is "running" until they settle, then "done". It draws nothing; browser
// tests wait on it to see that no card is coming.
import { useEffect, useState } from 'preact/hooks';

export function NoticeChecksMark({ checks }: { checks: Promise<void> }) {
  const [settled, setSettled] = useState<Promise<void> | null>(null);
  useEffect(() => {
    let live = true;
    void checks.then(() => {
      if (live) setSettled(checks);
    });
    return () => {
      live = false;
    };
  }, [checks]);
  return <span hidden data-notice-checks={settled === checks ? 'done' : 'running'} />;
}
