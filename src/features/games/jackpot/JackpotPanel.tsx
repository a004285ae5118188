import { useCallback, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { AppAssets } from '@/theme/AppAssets';
import { useT } from '@/platform/i18n';
import type { Stream } from '@/platform/state/observable';
import { registry } from '@/platform/state/registry';
import { JackpotHubService, type JackpotLevel } from '@/realtime/JackpotHubService';
import { JackpotCard } from './JackpotCard';
import { JackpotLogo } from './JackpotLogo';
import './jackpot.css';

// The strip and its cards share the patterned back.
const backStyle = { '--jackpot-back': `url("${AppAssets.jackpotCardBack}")` } as CSSProperties;

interface Shown {
  readonly level: JackpotLevel;
  /** One number per level shown, so each new level replays the card's slide. */
  readonly seq: number;
}

const levelIds = new WeakMap<JackpotLevel, number>();
let nextLevelId = 0;

function idOf(level: JackpotLevel): number {
  let id = levelIds.get(level);
  if (id === undefined) {
    nextLevelId += 1;
    id = nextLevelId;
    levelIds.set(level, id);
  }
  return id;
}

/**
 * The newest level of one side. A panel built after the side's last change
 * starts on that level rather than on an empty slot.
 */
function useSideLevel(stream: Stream<JackpotLevel>, last: () => JackpotLevel | undefined): Shown | null {
  const subscribe = useCallback((onChange: () => void) => stream.listen(() => onChange()), [stream]);
  const level = useSyncExternalStore(subscribe, last, last);
  return level ? { level, seq: idOf(level) } : null;
}

function Side({ shown }: { shown: Shown | null }): ReactNode {
  return (
    <div className="jackpot-panel__slot">
      {shown ? <JackpotCard suit={shown.level.suit} amount={shown.level.amount} replay={shown.seq} /> : null}
    </div>
  );
}

function Strip({ hub }: { hub: JackpotHubService }): ReactNode {
  const lastLeft = useCallback(() => hub.lastLeft, [hub]);
  const lastRight = useCallback(() => hub.lastRight, [hub]);
  const left = useSideLevel(hub.leftStream, lastLeft);
  const right = useSideLevel(hub.rightStream, lastRight);
  const t = useT();
  return (
    <section className="jackpot-panel" aria-label={t('jackpot')} style={backStyle}>
      <Side shown={left} />
      <JackpotLogo />
      <Side shown={right} />
    </section>
  );
}

/** The catalog's jackpot strip: spades and hearts on the left card, diamond and clubs on the right. */
export function JackpotPanel(): ReactNode {
  const [hub] = useState(() => registry.tryFind(JackpotHubService));
  return hub ? <Strip hub={hub} /> : null;
}

export default JackpotPanel;
