import type { ReactNode } from 'react';

/** The black "ETB" box at the start of an amount field. */
export function EtbPrefix(): ReactNode {
  return <span className="etb-prefix">ETB</span>;
}
