import type { ReactNode } from 'react';
import { BaseProvider } from '../../base/base_notifier/base_provider';
import type { BuildContext } from '../../platform/navigator';
import { designRoot, du, fs } from '../../platform/screen';
import { BUTTON_RESET } from '../../widget/app_bar';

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

/** A demo page's view model: the last result its buttons reported. */
export class DemoReportProvider extends BaseProvider {
  result = '';

  get ctx(): BuildContext {
    return this.context as BuildContext;
  }

  report(text: string): void {
    this.result = text;
    this.notifyListeners();
  }
}

export type DemoEntry = [label: string, run: () => void];

/**
 * A grey 375-wide board: one button a demo, the last result below them, then `children`.
 * `resultMargin` is the margin round the result line.
 */
export function DemoBoard({
  page,
  demos,
  result,
  resultMargin,
  children,
}: {
  page?: string;
  demos: readonly DemoEntry[];
  result: string;
  resultMargin: string;
  children?: ReactNode;
}) {
  return (
    <div
      data-page={page}
      style={{
        ...designRoot(DESIGN_WIDTH),
        position: 'absolute',
        inset: 0,
        overflow: 'auto',
        background: '#F5F5F5',
      }}
    >
      <div style={{ padding: du(16), display: 'flex', flexWrap: 'wrap', gap: du(10) }}>
        {demos.map(([label, run]) => (
          <button
            key={label}
            type="button"
            data-demo={label}
            onClick={run}
            style={{
              ...BUTTON_RESET,
              padding: `${du(10)} ${du(14)}`,
              background: '#FFFFFF',
              borderRadius: du(6),
              fontSize: fs(14),
            }}
          >
            {label}
          </button>
        ))}
      </div>
      <p
        data-demo-result=""
        style={{ margin: resultMargin, fontSize: fs(13), wordBreak: 'break-all' }}
      >
        {result}
      </p>
      {children}
    </div>
  );
}
