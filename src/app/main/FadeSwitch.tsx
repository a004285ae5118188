import { useEffect, useState, type ReactNode } from 'react';

interface Props {
  /** Shows `children` when true, an empty box of zero size when false. */
  readonly visible: boolean;
  readonly durationMs: number;
  readonly children: ReactNode;
  readonly className?: string;
}

type Phase = 'shown' | 'entering' | 'leaving' | 'gone';

/**
 * Cross-fades between its child and nothing. While leaving, the child keeps
 * its place until the fade has run; once gone, the slot takes no space.
 */
export function FadeSwitch({ visible, durationMs, children, className }: Props): ReactNode {
  const [phase, setPhase] = useState<Phase>(visible ? 'shown' : 'gone');
  const [shownFor, setShownFor] = useState(visible);

  if (shownFor !== visible) {
    setShownFor(visible);
    if (visible) setPhase(phase === 'gone' ? 'entering' : 'shown');
    else setPhase(phase === 'gone' ? 'gone' : 'leaving');
  }

  useEffect(() => {
    if (phase === 'entering') {
      // One frame at opacity 0 first, so the fade-in has a start.
      let inner = 0;
      const outer = requestAnimationFrame(() => {
        inner = requestAnimationFrame(() => setPhase('shown'));
      });
      return () => {
        cancelAnimationFrame(outer);
        cancelAnimationFrame(inner);
      };
    }
    if (phase === 'leaving') {
      const timer = setTimeout(() => setPhase('gone'), durationMs);
      return () => clearTimeout(timer);
    }
    return undefined;
  }, [phase, durationMs]);

  if (phase === 'gone') return <div className={className} style={{ width: 0, height: 0 }} aria-hidden />;
  return (
    <div
      className={className}
      style={{ opacity: phase === 'shown' ? 1 : 0, transition: `opacity ${durationMs}ms linear` }}
      inert={phase === 'leaving'}
    >
      {children}
    </div>
  );
}
