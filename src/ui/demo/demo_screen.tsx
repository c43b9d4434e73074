import type { ReactNode } from 'react';
import { designRoot, du, fs } from '../../platform/screen';

const DESIGN_WIDTH = 375;

/** A demo page: the grey screen under a white title bar. */
export function DemoScreen({ title, children }: { title: ReactNode; children: ReactNode }) {
  return (
    <div
      style={{
        ...designRoot(DESIGN_WIDTH),
        position: 'absolute',
        inset: 0,
        background: '#F5F6F8',
      }}
    >
      <header
        style={{
          height: du(44),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: '#FFFFFF',
          fontSize: fs(17),
          fontWeight: 600,
        }}
      >
        {title}
      </header>
      {children}
    </div>
  );
}
