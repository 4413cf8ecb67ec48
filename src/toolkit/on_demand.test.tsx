// @vitest-environment happy-dom
import { act, StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from './focus/test_render';
import { OnDemandKey, SharedObjects } from './on_demand';
import { Provide, type ProvidedValues, provision, useBuilt, useShared } from './provide';

afterEach(() => {
  document.body.innerHTML = '';
});

class Catalog {
  constructor(readonly name: string) {}
}
class Counter {
  /**
   * Numbers the constructions across the whole file, so `n` tells which construction an instance
   * came from. The first test sets it back to 0 so that it can expect exactly 1.
   */
  static made = 0;
  readonly n = ++Counter.made;
  constructor(readonly catalog: Catalog) {}
}
const COUNTER = new OnDemandKey<Counter>('counter');
const buildCounter = (from: ProvidedValues) => new Counter(from.get(Catalog));

function Reader({ name }: { name: string }) {
  // `COUNTER` is a key object, not a class, so `Counter` is passed as well: it is the type under
  // which an instance provided outright is looked up, as in the second test.
  const counter = useShared(COUNTER, buildCounter, Counter);
  return (
    <span>
      {name}:{counter.n}:{counter.catalog.name}
    </span>
  );
}
function Watcher() {
  const counter = useBuilt(COUNTER);
  return <span>watch:{counter ? counter.n : 'none'}</span>;
}

describe('shared objects built on first use', () => {
  it('are built once for the run, from the provided values, and watchers hear of it after the render', async () => {
    Counter.made = 0;
    const shared = new SharedObjects();
    const values = [provision(Catalog, new Catalog('demo')), provision(SharedObjects, shared)];
    const { container, rerender } = await render(
      <StrictMode>
        <Provide values={values}>
          <Watcher />
        </Provide>
      </StrictMode>,
    );
    // Watching only looks the key up and builds nothing, so there is no counter until a reader
    // renders.
    expect(container.textContent).toBe('watch:none');
    await rerender(
      <StrictMode>
        <Provide values={values}>
          <Watcher />
          <Reader name="a" />
          <Reader name="b" />
        </Provide>
      </StrictMode>,
    );
    await act(async () => {});
    // The spans join without a separator: "watch:1", "a:1:demo", "b:1:demo".
    expect(container.textContent).toBe('watch:1a:1:demob:1:demo');
    // Two readers under strict mode ask several times, but only the first request runs the
    // builder.
    expect([Counter.made, shared.built(COUNTER)?.n]).toEqual([1, 1]);
  });

  it('one provided outright wins; without either, the wiring fault is named', async () => {
    const mine = new Counter(new Catalog('test'));
    const { container } = await render(
      <Provide values={[provision(Counter, mine)]}>
        <Reader name="t" />
      </Provide>,
    );
    expect(container.textContent).toBe(`t:${mine.n}:test`);
    // With no `Provide` above, the lookup for `SharedObjects` meets the context's empty default
    // map and throws.
    await expect(render(<Reader name="x" />)).rejects.toThrow(/SharedObjects was provided/);
  });
});
