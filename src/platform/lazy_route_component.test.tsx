import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { lazyRouteComponent } from './navigator_view';

const Hello = ({ name }: { name: string }) => <p>hello {name}</p>;

describe('lazyRouteComponent', () => {
  it('renders code loaded ahead with its first render', async () => {
    const Lazy = lazyRouteComponent(async () => Hello);
    await Lazy.preload();
    render(<Lazy name="hall" />);
    expect(screen.getByText('hello hall')).toBeInTheDocument();
  });

  it('shows nothing while loading, its holder already rendered, then the loaded part', async () => {
    let arrive: (c: typeof Hello) => void = () => {};
    const Lazy = lazyRouteComponent(() => new Promise<typeof Hello>((r) => (arrive = r)));
    render(
      <div>
        <span>holder</span>
        <Lazy name="main" />
      </div>,
    );
    expect(screen.getByText('holder')).toBeInTheDocument();
    expect(screen.queryByText('hello main')).toBeNull();
    arrive(Hello);
    expect(await screen.findByText('hello main')).toBeInTheDocument();
  });
});
