import type { ReactNode } from 'react';

/** A page whose feature has not been built into this build yet: its name on the dark background. */
export function PlaceholderPage({ name }: { name: string }): ReactNode {
  return (
    <div
      className="placeholder-page"
      style={{ position: 'absolute', inset: 0, background: 'rgb(12, 13, 15)' }}
    >
      <h1
        style={{
          color: '#fff',
          fontSize: 'calc(16 * var(--u))',
          textAlign: 'center',
          marginTop: 'calc(80 * var(--u))',
        }}
      >
        {name}
      </h1>
    </div>
  );
}
